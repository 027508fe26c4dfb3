import { type Link, linkOf } from './links';
import type { Navigator, ScreenContext } from './types';

/** A second tap this soon after a screen opened, on a link to that same screen, is the same tap. */
export const DOUBLE_TAP_MS = 300;

export interface LinkTapOptions {
  nav: Navigator;
  /** The screen shown, and when it opened (a clock read of `win.performance`). */
  shown(): { ctx: ScreenContext; openedAt: number } | undefined;
  win: Window;
}

/**
 * Follows a tap on any anchor of the app through the navigator. Links are plain anchors; one
 * listener on the mount turns a tap into its kind of link. Returns the way to stop listening.
 */
export function listenForLinkTaps(mount: HTMLElement, options: LinkTapOptions): () => void {
  const { nav, win } = options;
  function onClick(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const anchor = (event.target as Element | null)?.closest?.('a');
    if (!anchor || !mount.contains(anchor)) return;
    event.preventDefault();
    const shown = options.shown();
    // A screen left by Back stays in place until the browser reports the earlier entry: its links are dead.
    if (!shown || shown.ctx.scope.ended || !shown.ctx.root.contains(anchor)) return;
    const link = linkOf(anchor);
    if (!link) return;
    const doubleTap = win.performance.now() - shown.openedAt < DOUBLE_TAP_MS;
    if (link.kind === 'OpenScreen' && link.name === shown.ctx.page && doubleTap) return;
    follow(link, nav);
  }
  mount.addEventListener('click', onClick);
  return () => mount.removeEventListener('click', onClick);
}

function follow(link: Link, nav: Navigator): void {
  switch (link.kind) {
    case 'OpenScreen':
      nav.openScreen(link.name);
      break;
    case 'Back':
      nav.back();
      break;
    case 'Reload':
      nav.reload();
      break;
    case 'OpenOutside':
      nav.openOutside(link.address);
      break;
    case 'ComposeMail':
      nav.composeMail(link.address, link.body);
      break;
    default:
      unknownLink(link);
  }
}

function unknownLink(link: never): never {
  throw new Error(`unknown link ${JSON.stringify(link)}`);
}
