/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import './app-update.css';
import type { RunWatch } from './run-watch';

/**
 * Registers the browser build's worker and offers a new version once it is ready: "New version
 * ready: Reload". The offer waits while a workout runs, so nothing reloads a run under way.
 */
export function startAppUpdates(runs: RunWatch, doc: Document = document): void {
  let ready = false;
  let dismissed = false;
  let asked = false;
  let apply: () => void = () => doc.location.reload();

  const prompt = doc.createElement('div');
  prompt.className = 'appupdate';
  prompt.setAttribute('role', 'status');
  prompt.hidden = true;
  doc.body.append(prompt);

  const show = () => {
    const wanted = ready && !dismissed && !runs.running;
    if (wanted === !prompt.hidden) return;
    prompt.hidden = !wanted;
    // Filled when shown, so that the live region announces it.
    if (!wanted) {
      prompt.replaceChildren();
      return;
    }
    const reload = button('Reload', 'appupdatereload', () => {
      reload.disabled = true;
      asked = true;
      apply();
    });
    const later = button('Later', 'appupdatelater', () => {
      dismissed = true;
      show();
    });
    prompt.replaceChildren(doc.createTextNode('New version ready: '), reload, later);
  };
  const button = (label: string, className: string, onClick: () => void) => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.className = className;
    b.textContent = label;
    b.addEventListener('click', onClick);
    return b;
  };
  const offer = (then: () => void) => {
    apply = then;
    ready = true;
    show();
  };
  runs.subscribe(show);

  const update = registerSW({
    immediate: true,
    // A new worker is installed and waits: taking over reloads the page, so it is asked for.
    onNeedRefresh: () =>
      offer(() => {
        // The plugin reloads only when the page had a worker at its start; a first visit had none.
        navigator.serviceWorker.addEventListener('controllerchange', () => doc.location.reload(), {
          once: true,
        });
        void update();
      }),
    // Another tab let the new worker take over: this page reloads when the user says so.
    onNeedReload: () => {
      if (!asked) offer(() => doc.location.reload());
    },
    onRegisteredSW: (_url, registration) => {
      // An app left open in the background looks for a new version when it comes back.
      doc.addEventListener('visibilitychange', () => {
        if (doc.visibilityState === 'visible') void registration?.update().catch(() => undefined);
      });
    },
  });
}
