import { buildChrome } from './chrome';
import { el } from './dom';
import { createAppHistory, pageNameOfHash } from './history';
import { type CatalogueEntry, catalogueEntry, type ScreenKind } from './screen-catalogue';
import { createScreenScope } from './screen-scope';
import {
  type Navigator,
  type PhoneBridge,
  SCREEN_MOMENTS,
  type ScreenContext,
  type ScreenModule,
  type ScreenMoment,
  type ScreenScope,
} from './types';

/** The edition pass as the runtime calls it. */
export interface EditionPass {
  applyAtOnce(root: ParentNode): void;
  applyAtReady(root: ParentNode): void;
}

export interface AppOptions {
  mount: HTMLElement;
  modules: Record<ScreenKind, ScreenModule>;
  bridge: PhoneBridge;
  edition: EditionPass;
  /** Runs for every opening before its first moment (the ad schedule attaches here). */
  onOpen?: (ctx: ScreenContext) => void;
  win?: Window;
}

export interface App extends Navigator {
  readonly current: ScreenContext | undefined;
  stop(): void;
}

/** Starts the app on the screen that the address names and keeps one screen open at a time. */
export function startApp(options: AppOptions): App {
  const { mount, modules, bridge, edition } = options;
  const win = options.win ?? window;
  let current: ScreenContext | undefined;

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
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link || !mount.contains(link)) return;
    const href = link.getAttribute('href') ?? '';
    event.preventDefault();
    if (href.startsWith('#/')) nav.openScreen(pageNameOfHash(href));
    else if (href === '#back') nav.back();
    else if (href === '#reload') nav.reload();
    else if (!href.startsWith('#')) nav.openOutside(link.href);
  }
  mount.addEventListener('click', onClick);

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
    if (current && !mount.contains(document.activeElement)) {
      current.root.querySelector<HTMLElement>('main:not([inert])')?.focus({ preventScroll: true });
    }
  }

  function openScreen(entry: CatalogueEntry): void {
    const scope = createScreenScope();
    const root = el('div', { class: 'screen', 'data-screen': entry.name });
    const waiting = new Map<ScreenMoment, Array<() => void>>();
    let reached = -1;

    function run(fn: () => void): void {
      try {
        fn();
      } catch (error) {
        // One failing handler must not take the rest of the screen with it.
        console.error(error);
      }
    }

    // Ended is the scope's own end, not reached here.
    function reach(moment: Exclude<ScreenMoment, 'Ended'>): void {
      if (scope.ended) return;
      reached = SCREEN_MOMENTS.indexOf(moment);
      root.dataset.moment = moment;
      const handlers = waiting.get(moment) ?? [];
      waiting.delete(moment);
      for (const fn of handlers) {
        // A handler may have opened another screen: the rest of this one's must not run.
        if (scope.ended) return;
        run(fn);
      }
    }

    const ctx: ScreenContext = {
      page: entry.name,
      scope,
      root,
      nav,
      bridge,
      at(moment, fn) {
        if (moment === 'Ended') return scope.onEnd(fn);
        if (scope.ended) return;
        if (SCREEN_MOMENTS.indexOf(moment) <= reached) return run(fn);
        waiting.set(moment, [...(waiting.get(moment) ?? []), fn]);
      },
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
      const chrome = buildChrome(entry.chrome, ctx.scope, entry.overlay);
      const content = el(
        'main',
        { class: 'content', id: 'content', tabindex: '-1' },
        modules[entry.kind].build(ctx),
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
    stop() {
      current?.scope.end();
      history.stop();
      mount.removeEventListener('click', onClick);
      mount.removeEventListener('keydown', onKey);
    },
  };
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
