import './update-prompt.css';
import type { RunWatch } from './run-watch';

export interface UpdatePrompt {
  /** Offers a new version; `apply` runs on "Reload". */
  offer(apply: () => void): void;
  /** Whether the user has asked for the new version. */
  readonly asked: boolean;
}

/**
 * "New version ready: Reload", at the bottom of the page and outside the screens. It waits while
 * a workout runs: a reload would end the run.
 */
export function createUpdatePrompt(runs: RunWatch, doc: Document = document): UpdatePrompt {
  let apply: (() => void) | undefined;
  let dismissed = false;
  let asked = false;

  const prompt = doc.createElement('div');
  prompt.className = 'appupdate';
  prompt.setAttribute('role', 'status');
  prompt.hidden = true;
  doc.body.append(prompt);

  const button = (label: string, className: string, onClick: () => void) => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.className = className;
    b.textContent = label;
    b.addEventListener('click', onClick);
    return b;
  };
  const show = () => {
    const wanted = apply !== undefined && !dismissed && !runs.running;
    if (wanted === !prompt.hidden) return;
    prompt.hidden = !wanted;
    // Filled as it shows, so that the live region announces it.
    if (!wanted) {
      prompt.replaceChildren();
      return;
    }
    const reload = button('Reload', 'appupdatereload', () => {
      reload.disabled = true;
      asked = true;
      apply?.();
    });
    const later = button('Later', 'appupdatelater', () => {
      dismissed = true;
      show();
    });
    prompt.replaceChildren(doc.createTextNode('New version ready: '), reload, later);
  };
  runs.subscribe(show);

  return {
    offer(then) {
      apply = then;
      // Held back or shown, a version is on offer: tests and tools wait on this.
      prompt.dataset.offered = '';
      dismissed = false;
      show();
    },
    get asked() {
      return asked;
    },
  };
}
