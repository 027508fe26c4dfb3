/** What the app keeps in each browser history entry of its own. */
interface EntryState {
  marlune: true;
  /** Place in the history of openings: 0 is the first screen of the run. */
  index: number;
  /** Unique per entry, so one navigation opens one screen even when two events report it. */
  id: number;
}

export interface AppHistory {
  /** The page name the address holds now (`index` when there is no hash). */
  currentName(): string;
  /** Adds an entry for `name`; the caller opens the screen. */
  push(name: string): void;
  /** Whether there is an earlier screen in the run to go back to. */
  canGoBack(): boolean;
  /** Goes one entry back, unless this is the first screen of the run. */
  back(): void;
  stop(): void;
}

/** Page name of an address hash: `#/0010` → `0010`; no hash → `index`. */
export function pageNameOfHash(hash: string): string {
  if (!hash.startsWith('#/')) return 'index';
  try {
    return decodeURIComponent(hash.slice(2)) || 'index';
  } catch {
    return hash.slice(2);
  }
}

/**
 * The history of openings, kept in the browser's own history so that its back and forward
 * buttons follow it. `onArrive` runs when the browser moves to an entry (back, forward, a typed
 * address); pushes made by the app do not call it.
 */
export function createAppHistory(win: Window, onArrive: (name: string) => void): AppHistory {
  let nextId = 1;
  let current = readState() ?? stamp(0, 'replace');

  function readState(): EntryState | undefined {
    const state = win.history.state as Partial<EntryState> | null;
    return state?.marlune === true && typeof state.index === 'number' && typeof state.id === 'number'
      ? (state as EntryState)
      : undefined;
  }

  function stamp(index: number, how: 'replace' | 'push', name?: string): EntryState {
    const state: EntryState = { marlune: true, index, id: Date.now() * 1000 + nextId++ };
    const url = name === undefined ? win.location.href : `#/${encodeURIComponent(name)}`;
    if (how === 'replace') win.history.replaceState(state, '', url);
    else win.history.pushState(state, '', url);
    return state;
  }

  function arrive(): void {
    const state = readState();
    if (state?.id === current.id) return;
    // An address typed into the bar makes an entry the app has not stamped yet.
    current = state ?? stamp(current.index + 1, 'replace');
    onArrive(pageNameOfHash(win.location.hash));
  }

  win.addEventListener('popstate', arrive);
  win.addEventListener('hashchange', arrive);

  return {
    currentName: () => pageNameOfHash(win.location.hash),
    push(name) {
      current = stamp(current.index + 1, 'push', name);
    },
    canGoBack: () => current.index > 0,
    back() {
      if (current.index > 0) win.history.back();
    },
    stop() {
      win.removeEventListener('popstate', arrive);
      win.removeEventListener('hashchange', arrive);
    },
  };
}
