import { buildChrome, markCurrentTab } from './chrome';
import { el } from './dom';
import { createAppHistory } from './history';
import { type Link, linkOf } from './links';
import { type CatalogueEntry, catalogueEntry } from './screen-catalogue';
import type { ChromeSettings } from './screen-chrome';
import { createScreenMoments } from './screen-moments';
import { createScreenScope } from './screen-scope';
import type {
  Navigator,
  PhoneBridge,
  ProgressStore,
  ScreenContext,
  ScreenModule,
  ScreenModules,
  ScreenScope,
} from './types';

/** A second tap this soon after a screen opened, on a link to that same screen, is the same tap. */
export const DOUBLE_TAP_MS = 300;

/** The edition pass as the runtime calls it. */
export interface EditionPass {
  applyAtOnce(root: ParentNode): void;
  applyAtReady(root: ParentNode): void;
}

export interface AppOptions {
  mount: HTMLElement;
  modules: ScreenModules;
  bridge: PhoneBridge;
  edition: EditionPass;
  /** The edition's titles and addresses in every screen's frame. */
  chrome: ChromeSettings;
  /** The progress kept on the device. */
  progress: ProgressStore;
  /** Runs for every opening before its first moment (the ad schedule attaches here). */
  onOpen?: (ctx: ScreenContext) => void;
  win?: Window;
}

export interface App extends Navigator {
  readonly current: ScreenContext | undefined;
  /** Whether `back` has an earlier screen to go to. */
  canGoBack(): boolean;
  stop(): void;
}

/** Starts the app on the screen that the address names and keeps one screen open at a time. */
export function startApp(options: AppOptions): App {
  const { mount, modules, bridge, edition, progress } = options;
  const win = options.win ?? window;
  let current: ScreenContext | undefined;
  // When the current screen opened; a clock read, not a timer, so an opening leaves none armed.
  let openedAt = 0;

  const history = createAppHistory(win, (name) => open(name));

  const nav: Navigator = {
    openScreen(name) {
      history.push(name);
      open(name);
    },
    back() {
      if (!history.canGoBack()) return;
      // The browser arrives at the earlier entry a task later: nothing of this screen runs meanwhile.
      endCurrent();
      history.back();
    },
    reload: () => open(current?.page ?? history.currentName()),
    openOutside: (address) => bridge.openOutside(address),
    composeMail: (address, body) => bridge.composeMail(address, body),
  };

  // Links are plain anchors; one listener turns a tap on any of them into its kind of link.
  function onClick(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor || !mount.contains(anchor)) return;
    event.preventDefault();
    // A screen left by Back stays in place until the browser reports the earlier entry: its links are dead.
    if (!current || current.scope.ended || !current.root.contains(anchor)) return;
    const link = linkOf(anchor);
    if (!link) return;
    const doubleTap = win.performance.now() - openedAt < DOUBLE_TAP_MS;
    if (link.kind === 'OpenScreen' && link.name === current.page && doubleTap) return;
    follow(link);
  }
  mount.addEventListener('click', onClick);

  function follow(link: Link): void {
    switch (link.kind) {
      case 'OpenScreen':
        nav.openScreen(link.name);
        break;
      case 'Back':
        nav.back();
        break;
      case 'Reload':
        nav.reload();
        break;
      case 'OpenOutside':
        nav.openOutside(link.address);
        break;
      case 'ComposeMail':
        nav.composeMail(link.address, link.body);
        break;
      default:
        unknownLink(link);
    }
  }

  // Anchors that act as buttons answer the space bar like buttons do.
  function onKey(event: KeyboardEvent): void {
    const target = event.target as Element | null;
    if (event.defaultPrevented || event.key !== ' ' || !target?.matches?.('a[role="button"]')) return;
    event.preventDefault();
    (target as HTMLElement).click();
  }
  mount.addEventListener('keydown', onKey);

  function endCurrent(): void {
    if (!current) return;
    current.root.dataset.moment = 'Ended';
    current.scope.end();
  }

  function open(name: string): void {
    endCurrent();
    openScreen(catalogueEntry(name));
    // The tapped control went with the old screen: start keyboard and reader users on the new one.
    const opened = current;
    const target = opened?.root.querySelector<HTMLElement>('main:not([inert])');
    if (!opened || !target) return;
    const focus = () => {
      if (opened.scope.ended || mount.contains(document.activeElement)) return;
      target.focus({ preventScroll: true });
    };
    // Focusing now would force a layout of the screen just built: a resize observer first reports
    // right after the next frame's own layout. Focusing there would still hold that frame's paint
    // (the focus and the styles it changes), so a message posted then focuses once it is drawn.
    if (typeof ResizeObserver !== 'function') {
      focus();
      return;
    }
    const drawn = typeof MessageChannel === 'function' ? new MessageChannel() : undefined;
    if (drawn) {
      drawn.port1.onmessage = () => {
        drawn.port1.close();
        focus();
      };
    }
    const laidOut = new ResizeObserver(() => {
      laidOut.disconnect();
      if (drawn) drawn.port2.postMessage(undefined);
      else focus();
    });
    laidOut.observe(target);
    opened.scope.onEnd(() => {
      laidOut.disconnect();
      drawn?.port1.close();
    });
  }

  function openScreen(entry: CatalogueEntry): void {
    const scope = createScreenScope();
    const root = el('div', { class: 'screen', 'data-screen': entry.name });
    const moments = createScreenMoments(scope, {
      run,
      onReach: (moment) => {
        root.dataset.moment = moment;
      },
    });
    const reach = moments.reach;

    const ctx: ScreenContext = {
      page: entry.name,
      entry,
      scope,
      root,
      nav,
      bridge,
      progress,
      at: moments.at,
    };

    if (!build(ctx, entry)) {
      scope.end();
      openScreen({ ...catalogueEntry('missing'), name: entry.name });
      return;
    }
    mount.replaceChildren(root);
    win.scrollTo?.(0, 0);
    // Current before any of its handlers runs, so that one opening another screen ends this one.
    current = ctx;
    openedAt = win.performance.now();
    run(() => options.onOpen?.(ctx));

    if (entry.editionPass === 'afterContent') run(() => edition.applyAtOnce(root));
    reach('Built');
    if (entry.editionPass !== 'none' && !scope.ended) run(() => edition.applyAtReady(root));
    reach('Ready');
    void picturesSettled(root, scope).then(() => {
      if (scope.ended) return;
      root.querySelector('.loadingoverlay')?.remove();
      for (const part of root.querySelectorAll(':scope > [inert]')) part.removeAttribute('inert');
      reach('Loaded');
      void bridge.ready.then(() => reach('BridgeReady'));
    });
  }

  function build(ctx: ScreenContext, entry: CatalogueEntry): boolean {
    try {
      if (entry.editionPass === 'beforeContent') edition.applyAtOnce(ctx.root);
      const chrome = buildChrome(entry.chrome, options.chrome, ctx.scope, entry.overlay);
      ctx.at('Ready', () => markCurrentTab(chrome.header, entry.name));
      const content = el(
        'main',
        { class: 'content', id: 'content', tabindex: '-1' },
        // Each kind's module gets its kind's entry: the catalogue lookup made the pair.
        (modules[entry.kind] as ScreenModule).build(ctx),
      );
      ctx.root.append(chrome.header, content, chrome.footer);
      if (chrome.overlay) {
        // Until Loaded the overlay takes every tap, and the keyboard cannot reach behind it either.
        for (const part of [chrome.header, content, chrome.footer]) part.setAttribute('inert', '');
        ctx.root.append(chrome.overlay);
      }
      return true;
    } catch (error) {
      console.error(error);
      return entry.kind === 'missing';
    }
  }

  open(history.currentName());

  return {
    ...nav,
    get current() {
      return current;
    },
    canGoBack: () => history.canGoBack(),
    stop() {
      current?.scope.end();
      history.stop();
      mount.removeEventListener('click', onClick);
      mount.removeEventListener('keydown', onKey);
    },
  };
}

function run(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    // One failing handler must not take the rest of the screen with it.
    console.error(error);
  }
}

function unknownLink(link: never): never {
  throw new Error(`unknown link ${JSON.stringify(link)}`);
}

/** Resolves when every picture and frame of the screen has loaded or failed. */
function picturesSettled(root: HTMLElement, scope: ScreenScope): Promise<void> {
  const pending = [...root.querySelectorAll<HTMLImageElement | HTMLIFrameElement>('img, iframe')].filter(
    (item) => !(item instanceof HTMLImageElement && item.complete),
  );
  return Promise.all(
    pending.map(
      (item) =>
        new Promise<void>((resolve) => {
          scope.listen(item, 'load', () => resolve(), { once: true });
          scope.listen(item, 'error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}
