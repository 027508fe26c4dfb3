import type { ScreenScope } from './types';

/**
 * Runs each of `steps` in a task of its own once the screen has been drawn, in order: work
 * that need not be on the first frame stays out of the task that builds the screen.
 */
export function afterFirstFrame(scope: ScreenScope, steps: ReadonlyArray<() => void>): void {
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
