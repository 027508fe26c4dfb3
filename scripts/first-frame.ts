import { createHash } from 'node:crypto';
import { HOME_PICTURES } from '../src/screens/home/home-pictures.ts';
import { pageNameOfHash } from '../src/shell/history.ts';
import { type ElementMaker, loadingOverlay } from '../src/shell/loading-overlay.ts';
import { type CatalogueEntry, SCREEN_CATALOGUE } from '../src/shell/screen-catalogue.ts';

/** What the build writes into the index page for the start, and the policy's hashes of its scripts. */
export interface FirstFrame {
  /** For the head, ahead of the stylesheet: asks for the first screen's pictures, if it has any. */
  readonly head: string;
  /** For the mount: a template holding the loading overlay, and the script that shows it where it belongs. */
  readonly mount: string;
  /** The scripts' `'sha256-…'` sources for the page's script-src. */
  readonly scriptSources: readonly string[];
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

// The app's own reading of the address, so that the page and the app always agree on the screen.
const PAGE_NAME = `(${pageNameOfHash.toString()})(location.hash)`;

const inline = (lines: readonly string[]) => {
  const script = ['(() => {', ...lines.map((line) => `  ${line}`), '})();'].join('\n');
  const hash = createHash('sha256').update(script, 'utf8').digest('base64');
  return { tag: `<script>${script}</script>`, source: `'sha256-${hash}'` };
};

/**
 * The start's first frame, drawn before the app's script has run: the screens that open under
 * the loading overlay show it at once; every other screen's page stays empty until it is built,
 * as it would without it. The app's first screen replaces all of it. Only a start on the home
 * screen asks for its pictures ahead of the script: any other would decode them for nothing on
 * its way to its first frame.
 */
export function firstFrame(): FirstFrame {
  const names = (pick: (entry: CatalogueEntry) => boolean) =>
    JSON.stringify(SCREEN_CATALOGUE.filter(pick).map((entry) => entry.name));
  const pictures = inline([
    `if (!${names((entry) => entry.kind === 'home')}.includes(${PAGE_NAME})) return;`,
    `for (const picture of ${JSON.stringify(HOME_PICTURES.map((picture) => `./${picture}`))}) {`,
    "  const link = document.createElement('link');",
    "  link.rel = 'preload';",
    "  link.as = 'image';",
    '  link.href = picture;',
    '  document.head.append(link);',
    '}',
  ]);
  const overlay = inline([
    "const app = document.getElementById('app');",
    `const frame = ${names((entry) => entry.overlay)}.includes(${PAGE_NAME}) ? [app.querySelector('template').content] : [];`,
    'app.replaceChildren(...frame);',
  ]);
  return {
    head: pictures.tag,
    mount: `<template>${loadingOverlay(markup).markup}</template>${overlay.tag}`,
    scriptSources: [pictures.source, overlay.source],
  };
}
