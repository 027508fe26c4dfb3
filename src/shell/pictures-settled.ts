import type { ScreenScope } from './types';

/** Resolves when every picture and frame of the screen has loaded or failed. */
export function picturesSettled(root: HTMLElement, scope: ScreenScope): Promise<void> {
  const pending = [...root.querySelectorAll<HTMLImageElement | HTMLIFrameElement>('img, iframe')].filter(
    (item) => !(item instanceof HTMLImageElement && item.complete),
  );
  return Promise.all(
    pending.map(
      (item) =>
        new Promise<void>((resolve) => {
          scope.listen(item, 'load', () => resolve(), { once: true });
          scope.listen(item, 'error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}
