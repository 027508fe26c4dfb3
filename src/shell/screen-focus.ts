import type { ScreenContext } from './types';

/**
 * Moves the focus to a screen just opened, once it is drawn: the tapped control went with the
 * old screen, so keyboard and reader users start on the new one. Nothing happens when the
 * screen has ended by then or the focus is already in it (the tapped link may
 * keep it until the screen left is taken off).
 */
export function focusWhenDrawn(opened: ScreenContext): void {
  const target = opened.root.querySelector<HTMLElement>('main:not([inert])');
  if (!target) return;
  const focus = () => {
    if (opened.scope.ended || opened.root.contains(document.activeElement)) return;
    target.focus({ preventScroll: true });
  };
  // Focusing now would force a layout of the screen just built: a resize observer first reports
  // right after the next frame's own layout. Focusing there would still hold that frame's paint
  // (the focus and the styles it changes), so a message posted then focuses once it is drawn.
  if (typeof ResizeObserver !== 'function') {
    focus();
    return;
  }
  const drawn = typeof MessageChannel === 'function' ? new MessageChannel() : undefined;
  if (drawn) {
    drawn.port1.onmessage = () => {
      drawn.port1.close();
      focus();
    };
  }
  const laidOut = new ResizeObserver(() => {
    laidOut.disconnect();
    if (drawn) drawn.port2.postMessage(undefined);
    else focus();
  });
  laidOut.observe(target);
  opened.scope.onEnd(() => {
    laidOut.disconnect();
    drawn?.port1.close();
  });
}
