/*
 * Builds the header, footer and optional overlay around a screen's content and hands them back
 * unattached, so the caller decides where they go. The menu row starts hidden; taps on the two
 * forms of the menu button drive one slide toggle, which moves the row and exchanges the forms.
 * Listeners and slides are registered on the screen's scope. Marking the current tab is a
 * separate, later call, because tab entries may be replaced after the frame is built.
 */
import { el } from './dom';
import { icon } from './icons';
import { BACK_HREF, contactMailAddress, footerLink, RELOAD_HREF, screenHref, tabLink } from './links';
import { loadingOverlay } from './loading-overlay';
import { type ChromeSettings, chromeTitles, footerLinks, type ScreenChrome } from './screen-chrome';
import { createSlideToggle } from './slide-toggle';
import type { ScreenScope } from './types';

/** The runtime's default show and hide animation of the menu row. */
export const MENU_SLIDE_MS = 400;

export interface Chrome {
  header: HTMLElement;
  footer: HTMLElement;
  /**
   * Undefined when the screen was built without an overlay.
   */
  overlay: HTMLElement | undefined;
}

/** Builds the frame of one screen: header with menu row and tab bar, footer links, overlay. */
export function buildChrome(
  chrome: ScreenChrome,
  settings: ChromeSettings,
  scope: ScreenScope,
  withOverlay: boolean,
): Chrome {
  const [longTitle, shortTitle] = chromeTitles(chrome, settings);
  const menuRow = el(
    'ul',
    { class: 'menurow', id: 'menurow', hidden: true },
    el('li', {}, iconLink(BACK_HREF, 'back', 'back', true)),
    el(
      'li',
      {},
      iconLink(contactMailAddress(settings.contactAddress, chrome.contactBody), 'Contact', 'phone'),
    ),
    el('li', {}, iconLink(RELOAD_HREF, 'Refreash', 'reload', true)),
  );

  // These hrefs name no screen: `linkOf` gives no link for a `#` address other than back, reload
  // or `#/…`. Only `menuForm` is placed in the title row; `closeForm` stays detached until the
  // first swap.
  const menuForm = menuButton('#12345', 'menu', 'menu', false);
  const closeForm = menuButton('#123456789', 'delete', 'close', true);
  // The button is swapped only once the slide has ended; a tap during it changes nothing.
  const menu = createSlideToggle(
    scope,
    { openMs: MENU_SLIDE_MS, closeMs: MENU_SLIDE_MS },
    {
      slideOpen: (ms) => scope.slideDown(menuRow, ms),
      slideClosed: (ms) => scope.slideUp(menuRow, ms),
      showCloseForm: (close) => (close ? swap(menuForm, closeForm) : swap(closeForm, menuForm)),
    },
  );

  function MenuShow(): void {
    menu.open();
  }

  function Menuhide(): void {
    menu.close();
  }

  // `preventDefault` keeps the address hash unchanged and makes the mount's link listener skip the
  // tap.
  scope.listen(menuForm, 'click', (event) => {
    event.preventDefault();
    MenuShow();
  });
  scope.listen(closeForm, 'click', (event) => {
    event.preventDefault();
    Menuhide();
  });

  const titleRow = el(
    'div',
    { class: 'titlerow' },
    menuForm,
    el(
      'p',
      { class: 'headertitles' },
      el('span', { class: 'HeaderTitle' }, longTitle),
      el('span', { class: 'HeaderTitleB' }, shortTitle),
    ),
    chrome.homeButton
      ? iconLink(screenHref('index'), 'home', 'home', false, 'homebutton')
      : el('span', { class: 'homebutton-space' }),
  );

  const header = el(
    'header',
    { class: 'appheader' },
    titleRow,
    menuRow,
    el(
      'nav',
      { class: 'tabbar', 'aria-label': 'Sections' },
      el('ul', {}, ...chrome.tabs.map((tab) => el('li', {}, tabLink(tab)))),
    ),
  );

  const footer = el(
    'footer',
    { class: 'footerbar' },
    el(
      'ul',
      { class: 'subscriptionbutton' },
      ...footerLinks(chrome, settings).map((link) => el('li', {}, footerLink(link))),
    ),
  );

  const overlay = withOverlay ? loadingOverlay<HTMLElement>(el) : undefined;

  return { header, footer, overlay };
}

/**
 * Marks the tab entry that opens the screen shown as the current page, once the edition pass
 * has done with the bar: the program screen's own entry is replaced by one without a mark.
 */
export function markCurrentTab(header: HTMLElement, pageName: string): void {
  // Compares the attribute as written, such as `#/0010`; the `href` property would give the
  // resolved full address and never match.
  for (const tab of header.querySelectorAll('.tabbar a')) {
    if (tab.getAttribute('href') === screenHref(pageName)) tab.setAttribute('aria-current', 'page');
  }
}

function swap(from: HTMLElement, to: HTMLElement): void {
  // Read before the replacement, since taking the focused element out of the document loses its
  // focus. `from` must have a parent, or `replaceWith` does nothing.
  const hadFocus = from === document.activeElement;
  from.replaceWith(to);
  if (hadFocus) to.focus();
}

/**
 * `expanded` goes through `String` because `el` leaves out a `false` attribute and writes `true`
 * as an empty value.
 */
function menuButton(href: string, label: string, glyph: 'menu' | 'close', expanded: boolean): HTMLElement {
  return el(
    'a',
    {
      class: 'menubutton iconbutton',
      href,
      role: 'button',
      'aria-label': label,
      'aria-controls': 'menurow',
      'aria-expanded': String(expanded),
    },
    icon(glyph),
  );
}

/**
 * With `button` false the role is undefined and `el` omits it, so the space bar handler, which
 * matches `a[role="button"]`, ignores the link.
 */
function iconLink(
  href: string,
  label: string,
  glyph: 'back' | 'phone' | 'reload' | 'home',
  button = false,
  className = '',
) {
  return el(
    'a',
    {
      class: `iconbutton ${className}`.trim(),
      href,
      'aria-label': label,
      role: button ? 'button' : undefined,
    },
    icon(glyph),
  );
}
