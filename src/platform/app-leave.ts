/** The part of the App plugin that tells the app it went to the background. */
export interface AppPausePlugin {
  addListener(event: 'pause', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

export interface LeaveOptions {
  /** On the phone the App plugin's `pause` comes too: the web view may stay "visible" behind it. */
  native: boolean;
  /** Aborting it stops listening. */
  signal: AbortSignal;
  doc?: Document;
  loadPlugin?: () => Promise<AppPausePlugin>;
}

/**
 * Calls `onLeave` whenever the page goes out of sight: another app, the screen turned off, the
 * app sent to the background. Never throws; a plugin that cannot load leaves the page's signal.
 */
export function listenForLeaving(onLeave: () => void, options: LeaveOptions): void {
  const doc = options.doc ?? (typeof document === 'undefined' ? undefined : document);
  const { signal } = options;
  doc?.addEventListener(
    'visibilitychange',
    () => {
      if (doc.visibilityState === 'hidden') onLeave();
    },
    { signal },
  );
  if (!options.native) return;
  (options.loadPlugin ?? loadAppPlugin)()
    .then((plugin) =>
      plugin.addListener('pause', () => {
        if (!signal.aborted) onLeave();
      }),
    )
    .then((handle) => {
      if (signal.aborted) return void handle.remove().catch(() => {});
      signal.addEventListener('abort', () => void handle.remove().catch(() => {}), { once: true });
    })
    .catch(() => {});
}

async function loadAppPlugin(): Promise<AppPausePlugin> {
  const { App } = await import('@capacitor/app');
  // Never resolve with the plugin itself: it is a proxy whose `then` is a native call, so the
  // promise would take it for a thenable and never settle.
  return { addListener: (event, listener) => App.addListener(event, listener) };
}
