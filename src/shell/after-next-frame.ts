import type { ScreenScope } from './types';

/**
 * Runs each of `steps` in a task of its own, in order, once the page has drawn its next frame:
 * work that need not be on that frame (a screen's first, or a panel's first) stays out of it.
 */
export function afterNextFrame(scope: ScreenScope, steps: ReadonlyArray<() => void>): void {
  const from = (i: number) => {
    const step = steps[i];
    if (!step) return;
    scope.after(0, () => {
      step();
      from(i + 1);
    });
  };
  if (typeof requestAnimationFrame !== 'function') {
    from(0);
    return;
  }
  const id = requestAnimationFrame(() => {
    if (!scope.ended) from(0);
  });
  scope.onEnd(() => cancelAnimationFrame(id));
}

/**
 * Runs `then` once the page has drawn its next frame, at once where it has no resize observer;
 * gives the way to drop it. A resize observer reports right after the frame's layout, and a
 * message posted there runs after its paint. Neither is a timer, so a held clock does not hold it.
 */
export function afterFrameDrawn(observed: Element, then: () => void): () => void {
  if (typeof ResizeObserver !== 'function') {
    then();
    return () => {};
  }
  const drawn = typeof MessageChannel === 'function' ? new MessageChannel() : undefined;
  if (drawn) {
    drawn.port1.onmessage = () => {
      drawn.port1.close();
      then();
    };
  }
  const laidOut = new ResizeObserver(() => {
    laidOut.disconnect();
    if (drawn) drawn.port2.postMessage(undefined);
    else then();
  });
  laidOut.observe(observed);
  return () => {
    laidOut.disconnect();
    drawn?.port1.close();
  };
}
