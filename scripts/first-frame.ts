import { createHash } from 'node:crypto';
import { pageNameOfHash } from '../src/shell/history.ts';
import { type ElementMaker, loadingOverlay } from '../src/shell/loading-overlay.ts';
import { SCREEN_CATALOGUE } from '../src/shell/screen-catalogue.ts';

/** What the build writes into the index page's mount, and the policy's hash of its script. */
export interface FirstFrame {
  /** A template holding the loading overlay, and the script that shows it where it belongs. */
  readonly html: string;
  /** The script's `'sha256-…'` source for the page's script-src. */
  readonly scriptSource: string;
}

interface Markup {
  readonly markup: string;
}

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

const markup: ElementMaker<Markup> = (tag, attributes, ...children) => {
  const attrs = Object.entries(attributes).map(([name, value]) => ` ${name}="${escapeHtml(value)}"`);
  const inner = children.map((child) => (typeof child === 'string' ? escapeHtml(child) : child.markup));
  return { markup: `<${tag}${attrs.join('')}>${inner.join('')}</${tag}>` };
};

/**
 * The start's first frame, drawn before the app's script has run: the screens that open under
 * the loading overlay show it at once; every other screen's page stays empty until it is built,
 * as it would without it. The app's first screen replaces all of it. The page name comes from
 * the app's own reading of the address, so both always agree on the screen.
 */
export function firstFrame(): FirstFrame {
  const overlaid = SCREEN_CATALOGUE.filter((entry) => entry.overlay).map((entry) => entry.name);
  const script = [
    '(() => {',
    "  const app = document.getElementById('app');",
    `  const name = (${pageNameOfHash.toString()})(location.hash);`,
    `  const frame = ${JSON.stringify(overlaid)}.includes(name) ? [app.querySelector('template').content] : [];`,
    '  app.replaceChildren(...frame);',
    '})();',
  ].join('\n');
  const hash = createHash('sha256').update(script, 'utf8').digest('base64');
  return {
    html: `<template>${loadingOverlay(markup).markup}</template><script>${script}</script>`,
    scriptSource: `'sha256-${hash}'`,
  };
}
