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
