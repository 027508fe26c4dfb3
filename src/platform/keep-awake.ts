import type { WakeKeeper } from '../workout/workout-ports';

/** The part of the keep-awake plugin this app uses. */
export interface KeepAwakePlugin {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export interface WakeKeeperOptions {
  /** On the phone the plugin keeps the screen on: the web view may refuse the browser's lock. */
  native: boolean;
  win?: Window;
  /** Aborting it lets the screen sleep again and stops listening. */
  signal?: AbortSignal;
  loadPlugin?: () => Promise<KeepAwakePlugin>;
}

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * Keeps the screen on between `hold` and `release`. Where neither the plugin nor the Screen
 * Wake Lock API exists, or either refuses, nothing happens and nothing is thrown.
 */
export function createWakeKeeper(options: WakeKeeperOptions): WakeKeeper {
  const win = options.win ?? (typeof window === 'undefined' ? undefined : window);
  let wanted = false;
  const keeper = options.native ? nativeKeeper(options.loadPlugin ?? loadPlugin) : browserKeeper(win);

  // A browser drops its lock whenever the page is hidden; take it again on coming back.
  win?.document.addEventListener(
    'visibilitychange',
    () => {
      if (wanted && win.document.visibilityState === 'visible') keeper.apply(true);
    },
    { signal: options.signal },
  );
  options.signal?.addEventListener('abort', () => {
    wanted = false;
    keeper.apply(false);
  });

  return {
    hold() {
      if (options.signal?.aborted || wanted) return;
      wanted = true;
      keeper.apply(true);
    },
    release() {
      if (!wanted) return;
      wanted = false;
      keeper.apply(false);
    },
  };
}

function browserKeeper(win: Window | undefined): { apply(on: boolean): void } {
  let sentinel: WakeLockSentinelLike | undefined;
  let requesting = false;
  let want = false;
  const lock = (win?.navigator as (Navigator & { wakeLock?: WakeLockLike }) | undefined)?.wakeLock;

  function drop(): void {
    const held = sentinel;
    sentinel = undefined;
    held?.release().catch(() => {});
  }

  return {
    apply(on) {
      want = on;
      if (!on) return drop();
      if (!lock || requesting || (sentinel && !sentinel.released)) return;
      if (win?.document.visibilityState !== 'visible') return;
      requesting = true;
      try {
        lock.request('screen').then(
          (got) => {
            requesting = false;
            sentinel = got;
            // Released while the request was on its way.
            if (!want) drop();
          },
          () => {
            requesting = false;
          },
        );
      } catch {
        requesting = false;
      }
    },
  };
}

function nativeKeeper(load: () => Promise<KeepAwakePlugin>): { apply(on: boolean): void } {
  let plugin: Promise<KeepAwakePlugin | undefined> | undefined;
  let chain: Promise<unknown> = Promise.resolve();
  let want = false;
  return {
    apply(on) {
      want = on;
      plugin ??= load().catch(() => undefined);
      // Calls run one after another, each with the latest wish, so a quick hold-release ends asleep.
      chain = chain
        .then(() => plugin)
        .then((p) => (want ? p?.keepAwake() : p?.allowSleep()))
        .catch(() => {});
    },
  };
}

async function loadPlugin(): Promise<KeepAwakePlugin> {
  const { KeepAwake } = await import('@capacitor-community/keep-awake');
  // Never resolve with the plugin itself: it is a proxy whose `then` is a native call, so the
  // promise would take it for a thenable and never settle.
  return { keepAwake: () => KeepAwake.keepAwake(), allowSleep: () => KeepAwake.allowSleep() };
}
