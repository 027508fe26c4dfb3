/** What the back key acts on: the app's own history of openings. */
export interface BackKeyTarget {
  canGoBack(): boolean;
  back(): void;
}

/** The part of the App plugin the back key uses. */
export interface BackKeyPlugin {
  addListener(event: 'backButton', listener: () => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

/**
 * Makes the phone's back key follow the menu's "back" while there is an earlier screen, and
 * leave the app on the first one. Once listened to, the system no longer goes back by itself:
 * its web view history holds entries the app's history does not count as screens.
 */
export function listenForBackKey(
  target: BackKeyTarget,
  loadPlugin: () => Promise<BackKeyPlugin | undefined> = loadAppPlugin,
): void {
  loadPlugin()
    .then((plugin) => {
      if (!plugin) return;
      void plugin
        .addListener('backButton', () => {
          if (target.canGoBack()) target.back();
          else plugin.exitApp().catch(() => {});
        })
        .catch(() => {});
    })
    .catch(() => {});
}

async function loadAppPlugin(): Promise<BackKeyPlugin> {
  const { App } = await import('@capacitor/app');
  // Never resolve with the plugin itself: it is a proxy whose `then` is a native call, so the
  // promise would take it for a thenable and never settle.
  return {
    addListener: (event, listener) => App.addListener(event, listener),
    exitApp: () => App.exitApp(),
  };
}
