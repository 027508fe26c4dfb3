import { el } from './dom';
import { pageNameOfHash } from './history';
import { type IconName, icon } from './icons';

/** What a tap on a link asks for, by its kind. */
export type Link =
  | { kind: 'OpenScreen'; name: string }
  | { kind: 'Back' }
  | { kind: 'Reload' }
  | { kind: 'OpenOutside'; address: string }
  | { kind: 'ComposeMail'; address: string; body: string };

export const BACK_HREF = '#back';
export const RELOAD_HREF = '#reload';

/**
 * A mailto: address with a body and no subject. encodeURIComponent leaves only unreserved
 * characters and ! ' ( ) * bare, all of which a mailto query may hold, so the whole body arrives.
 */
export function contactMailAddress(address: string, body: string): string {
  return `mailto:${address}?body=${encodeURIComponent(body)}`;
}

/** The anchor address of a screen link. */
export function screenHref(name: string): string {
  return `#/${name}`;
}

/** The link an anchor stands for; anchors to in-page marks (`#12345`) are none. */
export function linkOf(anchor: HTMLAnchorElement): Link | undefined {
  const href = anchor.getAttribute('href') ?? '';
  if (href.startsWith('#/')) return { kind: 'OpenScreen', name: pageNameOfHash(href) };
  if (href === BACK_HREF) return { kind: 'Back' };
  if (href === RELOAD_HREF) return { kind: 'Reload' };
  if (href.startsWith('#')) return undefined;
  return (href.startsWith('mailto:') && mailOf(href)) || { kind: 'OpenOutside', address: anchor.href };
}

// Only the shape the chrome writes (an address and a body) is a mail to compose; the bridge writes
// it back the same way, so the composer gets the address the anchor holds.
function mailOf(href: string): Link | undefined {
  const match = /^mailto:([^?]+)\?body=([^&]*)$/.exec(href);
  if (!match) return undefined;
  try {
    return {
      kind: 'ComposeMail',
      address: decodeURIComponent(match[1] ?? ''),
      body: decodeURIComponent(match[2] ?? ''),
    };
  } catch {
    return undefined;
  }
}

/** A tab entry's mark: the screen's own entry is `highlighted`; `active` is the other one. */
export type TabMark = 'highlighted' | 'active';

/** A tab bar link: a tap opens `screen`. */
export interface TabLinkShape {
  label: string;
  screen: string;
  mark?: TabMark;
}

/** A footer link to an outside address, its icon before its label; the anchor has one class. */
export interface FooterLinkShape {
  label: string;
  address: string;
  icon: IconName;
  className: string;
}

/** The anchor of a tab bar link, for the chrome and for the edition's replacements alike. */
export function tabLink(shape: TabLinkShape): HTMLAnchorElement {
  return el(
    'a',
    {
      href: screenHref(shape.screen),
      class: shape.mark,
      'aria-current': shape.mark === 'highlighted' ? 'page' : undefined,
    },
    shape.label,
  );
}

/** The anchor of a footer link, for the chrome and for the edition's replacements alike. */
export function footerLink(shape: FooterLinkShape): HTMLAnchorElement {
  return el('a', { class: shape.className, href: shape.address }, icon(shape.icon), shape.label);
}
