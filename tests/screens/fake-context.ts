import { createScreenScope } from '../../src/shell/screen-scope';
import {
  SCREEN_MOMENTS,
  type ScreenContext,
  type ScreenModule,
  type ScreenMoment,
} from '../../src/shell/types';

/** A screen built into the document with a recording navigator; moments are reached by hand. */
export interface BuiltScreen {
  ctx: ScreenContext;
  content: HTMLElement;
  opened: string[];
  outside: string[];
  reach(moment: ScreenMoment): void;
}

/** Builds `module` for `page` the way the runtime does, up to and including `until`. */
export function buildScreen(module: ScreenModule, page: string, until: ScreenMoment = 'Ready'): BuiltScreen {
  const scope = createScreenScope();
  const root = document.createElement('div');
  root.dataset.screen = page;
  const opened: string[] = [];
  const outside: string[] = [];
  const waiting = new Map<ScreenMoment, Array<() => void>>();
  let reached = -1;
  const ctx: ScreenContext = {
    page,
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
    at(moment, run) {
      if (moment === 'Ended') return scope.onEnd(run);
      if (SCREEN_MOMENTS.indexOf(moment) <= reached) return run();
      waiting.set(moment, [...(waiting.get(moment) ?? []), run]);
    },
  };
  const reach = (moment: ScreenMoment) => {
    reached = SCREEN_MOMENTS.indexOf(moment);
    root.dataset.moment = moment;
    for (const run of waiting.get(moment) ?? []) run();
    waiting.delete(moment);
  };
  const content = document.createElement('main');
  content.append(module.build(ctx));
  root.append(content);
  document.body.replaceChildren(root);
  for (const moment of SCREEN_MOMENTS.slice(0, SCREEN_MOMENTS.indexOf(until) + 1)) reach(moment);
  return { ctx, content, opened, outside, reach };
}

/** Text of each element matching `selector`, trimmed. */
export function texts(scope: ParentNode, selector: string): string[] {
  return [...scope.querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? '');
}
