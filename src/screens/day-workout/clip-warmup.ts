import { el } from '../../shell/dom';
import type { ScreenScope } from '../../shell/types';

const CLIP_WARMUP_CLASS = 'clipwarmup';

// A page parses those styles once: later openings have nothing to warm.
const warmed = new WeakSet<Document>();

/**
 * The first clip laid out in a page makes the browser parse the styles of its media parts, a
 * long stall on a slow phone when the first panel comes up. Idle moments before that pay it
 * with a clip nobody sees: one task adds it hidden, another lays it out and takes it away, so
 * that neither stalls the counts for long.
 */
export function warmClipStyles(host: HTMLElement, scope: ScreenScope): void {
  const page = host.ownerDocument;
  if (typeof requestIdleCallback !== 'function' || warmed.has(page)) return;
  const probe = el('video', { class: CLIP_WARMUP_CLASS, 'aria-hidden': 'true', muted: true, hidden: true });
  let id = requestIdleCallback(
    () => {
      if (scope.ended) return;
      host.append(probe);
      id = requestIdleCallback(
        () => {
          if (scope.ended) return;
          probe.hidden = false;
          probe.getBoundingClientRect();
          probe.remove();
          warmed.add(page);
        },
        { timeout: 2000 },
      );
    },
    { timeout: 2000 },
  );
  scope.onEnd(() => {
    cancelIdleCallback(id);
    probe.remove();
  });
}
