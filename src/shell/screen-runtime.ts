import { listenForSpaceOnAnchors } from './anchor-keys';
import { el } from './dom';
import type { EditionPass } from './edition-port';
import { createAppHistory } from './history';
import { listenForLinkTaps } from './link-taps';
import { picturesSettled } from './pictures-settled';
import { buildScreen, missingInPlaceOf } from './screen-build';
import { type CatalogueEntry, catalogueEntry } from './screen-catalogue';
import type { ChromeSettings } from './screen-chrome';
import { focusWhenDrawn } from './screen-focus';
import { createScreenMoments } from './screen-moments';
import { createScreenScope } from './screen-scope';
import { createScreenSwap } from './screen-swap';
import type { Navigator, PhoneBridge, ProgressStore, ScreenContext, ScreenModules } from './types';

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
  const { mount, bridge, edition, progress } = options;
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

  const stopLinkTaps = listenForLinkTaps(mount, {
    nav,
    shown: () => current && { ctx: current, openedAt },
    win,
  });
  const stopSpaceOnAnchors = listenForSpaceOnAnchors(mount);
  const swap = createScreenSwap(mount);

  function endCurrent(): void {
    if (!current) return;
    current.root.dataset.moment = 'Ended';
    current.scope.end();
  }

  function open(name: string): void {
    endCurrent();
    openScreen(catalogueEntry(name));
    if (current) focusWhenDrawn(current);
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
    const held: Promise<unknown>[] = [];

    const ctx: ScreenContext = {
      page: entry.name,
      entry,
      scope,
      root,
      nav,
      bridge,
      progress,
      at: moments.at,
      holdLoaded: (until) => {
        held.push(until.catch(() => undefined));
      },
    };

    if (!buildScreen(ctx, options)) {
      scope.end();
      openScreen(missingInPlaceOf(entry));
      return;
    }
    swap.show(root);
    // The screen left goes after the next frame: not inside this tap, nor kept by one that never loads.
    swap.clearAfterNextFrame();
    win.scrollTo?.(0, 0);
    // Current before any of its handlers runs, so that one opening another screen ends this one.
    current = ctx;
    openedAt = win.performance.now();
    run(() => options.onOpen?.(ctx));

    if (entry.editionPass === 'afterContent') run(() => edition.applyAtOnce(root));
    reach('Built');
    if (entry.editionPass !== 'none' && !scope.ended) run(() => edition.applyAtReady(root));
    reach('Ready');
    void Promise.all([picturesSettled(root, scope), ...held]).then(() => {
      if (scope.ended) return;
      root.querySelector('.loadingoverlay')?.remove();
      for (const part of root.querySelectorAll(':scope > [inert]')) part.removeAttribute('inert');
      reach('Loaded');
      void bridge.ready.then(() => reach('BridgeReady'));
    });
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
      swap.clear();
      history.stop();
      stopLinkTaps();
      stopSpaceOnAnchors();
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
