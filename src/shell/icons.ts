/**
 * Draws the app's icons as inline SVG, each a single path looked up by name in one table.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';

// 24×24 outline icons, drawn with the text colour.
const PATHS = {
  menu: 'M4 6h16M4 12h16M4 18h16',
  close: 'M6 6l12 12M18 6L6 18',
  home: 'M4 11l8-7 8 7M6 10v10h5v-6h2v6h5V10',
  back: 'M11 5l-7 7 7 7M4 12h16',
  phone: 'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z',
  reload: 'M20 11a8 8 0 1 0-2.3 5.7M20 5v6h-6',
  star: 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z',
  list: 'M8 6h12M8 12h12M8 18h12M4 6h.01M4 12h.01M4 18h.01',
  video: 'M3 6h12v12H3zM15 10l6-3v10l-6-3',
  info: 'M12 8h.01M11 12h1v5h1M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z',
  caretRight: 'M9 6l6 6-6 6',
  caretDown: 'M6 9l6 6 6-6',
} as const;

/**
 * Derived from the table, so a new path there makes its name valid for callers too.
 */
export type IconName = keyof typeof PATHS;

/** A fresh inline SVG icon; decorative, so hidden from assistive technology. */
export function icon(name: IconName): SVGSVGElement {
  // The namespace is required: `createElement('svg')` would give an unknown HTML element that
  // draws nothing.
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  // Set as an attribute because `className` is not a plain string on SVG elements; `home` gives
  // `icon icon-home`.
  svg.setAttribute('class', `icon icon-${name}`);
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', PATHS[name]);
  svg.append(path);
  return svg;
}
