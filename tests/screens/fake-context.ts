import { createMemoryProgressStore } from '../../src/platform/progress-store';
import { catalogueEntry } from '../../src/shell/screen-catalogue';
import { createScreenMoments, type ScreenMoment } from '../../src/shell/screen-moments';
import { createScreenScope } from '../../src/shell/screen-scope';
import type { ProgressStore, ScreenContext, ScreenModule } from '../../src/shell/types';

/** A screen built into the document with a recording navigator; moments are reached by hand. */
export interface BuiltScreen {
  ctx: ScreenContext;
  content: HTMLElement;
  opened: string[];
  outside: string[];
  reach(moment: ScreenMoment): void;
}

/** Builds `module` for `page` the way the runtime does, up to and including `until`; its entry is the catalogue's. */
export function buildScreen(
  module: ScreenModule,
  page: string,
  until: ScreenMoment = 'Ready',
  progress: ProgressStore = createMemoryProgressStore(),
): BuiltScreen {
  const scope = createScreenScope();
  const root = document.createElement('div');
  root.dataset.screen = page;
  const opened: string[] = [];
  const outside: string[] = [];
  const moments = createScreenMoments(scope, {
    onReach: (moment) => {
      root.dataset.moment = moment;
    },
  });
  const ctx: ScreenContext = {
    page,
    entry: catalogueEntry(page),
    scope,
    root,
    nav: {
      openScreen: (name) => opened.push(name),
      openOutside: (address) => outside.push(address),
      back: () => {},
      reload: () => {},
      composeMail: () => {},
    },
    bridge: {
      ready: Promise.resolve(),
      openOutside: () => {},
      composeMail: () => {},
      isNative: false,
      userAgent: 'test',
    },
    progress,
    at: moments.at,
    holdLoaded: () => {},
  };
  const reach = (moment: ScreenMoment) => (moment === 'Ended' ? scope.end() : moments.reach(moment));
  const content = document.createElement('main');
  content.append(module.build(ctx));
  root.append(content);
  document.body.replaceChildren(root);
  reach(until);
  return { ctx, content, opened, outside, reach };
}

/** Resolves once the page has drawn a frame and the work the screens left for after it has run. */
export function drawn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Text of each element matching `selector`, trimmed. */
export function texts(scope: ParentNode, selector: string): string[] {
  return [...scope.querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? '');
}
