/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import type { RunWatch } from './run-watch';
import { createUpdatePrompt } from './update-prompt';

/**
 * Registers the browser build's worker. A new version is fetched in the background and waits:
 * it takes over at the next start, or at once when the user answers the prompt.
 */
export function startAppUpdates(runs: RunWatch, doc: Document = document): void {
  const prompt = createUpdatePrompt(runs, doc);
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () =>
      prompt.offer(() => {
        // The plugin reloads only when the page had a worker at its start; a first visit had none.
        navigator.serviceWorker.addEventListener('controllerchange', () => doc.location.reload(), {
          once: true,
        });
        void update();
      }),
    // Another tab let the new version take over: this page reloads when the user says so.
    onNeedReload: () => {
      if (!prompt.asked) prompt.offer(() => doc.location.reload());
    },
    onRegisteredSW: (_url, registration) => {
      // An app left open in the background looks for a new version when it comes back.
      doc.addEventListener('visibilitychange', () => {
        if (doc.visibilityState === 'visible') void registration?.update().catch(() => undefined);
      });
    },
  });
}
