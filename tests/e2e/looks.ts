import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { CDPSession, Page } from 'playwright-core';
import { localDateText } from '../../src/workout/day-history';
import { type OpenOptions, openScreen } from './browser';
import { seeded } from './progress-restores';

/** A colour as red, green, blue (0–255) and alpha (0–1). */
export type Rgba = [number, number, number, number];

/** Every `rgb()`/`rgba()` colour in a computed CSS value, in order (a gradient's stops). */
export function parseColours(css: string): Rgba[] {
  return [...css.matchAll(/rgba?\(([^)]+)\)/g)].map((match) => {
    const [r = 0, g = 0, b = 0, a = 1] = (match[1] ?? '')
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [r, g, b, a];
  });
}

/** `top` drawn over an opaque `below`. */
export const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [
  r * a + br * (1 - a),
  g * a + bg * (1 - a),
  b * a + bb * (1 - a),
  1,
];

/** Relative luminance (WCAG). */
export function luminance([r, g, b]: Rgba): number {
  const [lr = 0, lg = 0, lb = 0] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** Contrast ratio of two opaque colours (WCAG), 1 to 21. */
export function contrast(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

/** One element's own background, as computed. */
export interface Layer {
  colour: string;
  image: string;
}

/**
 * The colours that can lie behind something with these layers above the page (nearest first):
 * layers are composed down to the first opaque colour or opaque gradient, each of whose stops is
 * a candidate. A gradient with see-through stops is looked through.
 */
export function backdrops(layers: readonly Layer[]): Rgba[] {
  const above: Rgba[] = [];
  for (const layer of layers) {
    const stops = layer.image === 'none' ? [] : parseColours(layer.image);
    const colour = parseColours(layer.colour)[0] ?? [0, 0, 0, 0];
    let bases: Rgba[] | undefined;
    if (stops.length > 0 && stops.every((stop) => stop[3] === 1)) bases = stops;
    else if (colour[3] === 1) bases = [colour];
    if (bases) return bases.map((base) => above.reduceRight((acc, top) => over(top, acc), base));
    if (colour[3] > 0) above.push(colour);
  }
  // Nothing opaque behind: the browser's white canvas.
  return [above.reduceRight((acc, top) => over(top, acc), [255, 255, 255, 1] as Rgba)];
}

/** The lowest contrast of a colour against any of its backdrops. */
export function worstContrast(colour: string, layers: readonly Layer[], opacity = 1): number {
  const [r, g, b, a] = parseColours(colour)[0] ?? [0, 0, 0, 0];
  return Math.min(...backdrops(layers).map((base) => contrast(over([r, g, b, a * opacity], base), base)));
}

/** A visible run of text: an element's own text, an input's value, or a pseudo-element's content. */
export interface TextPiece {
  /** Where it is: the element's path and the text, for messages. */
  where: string;
  colour: string;
  opacity: number;
  /** Own background first, then each ancestor's, the root's last. */
  layers: Layer[];
  /** Computed font size in px. */
  fontPx: number;
  /** The nearest fixed or sticky ancestor, or '' for the page's flow. */
  layer: string;
  rects: Array<{ left: number; top: number; right: number; bottom: number }>;
}

/**
 * Every visible text on the page, each with what lies behind it and its boxes in the viewport.
 * Pseudo-element texts ("Next", the check mark) get their boxes through the debugging protocol,
 * which alone can measure them.
 */
export async function textPieces(page: Page): Promise<TextPiece[]> {
  const pieces = await page.evaluate(() => {
    const pathOf = (el: Element): string => {
      const parts: string[] = [];
      for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
        parts.unshift(
          `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${[...e.classList].map((c) => `.${c}`).join('')}`,
        );
      }
      return parts.join(' > ');
    };
    const layersOf = (el: Element | null, own?: CSSStyleDeclaration) => {
      const layers: Array<{ colour: string; image: string }> = [];
      if (own) layers.push({ colour: own.backgroundColor, image: own.backgroundImage });
      for (let e = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        layers.push({ colour: style.backgroundColor, image: style.backgroundImage });
      }
      return layers;
    };
    const opacityOf = (el: Element) => {
      let product = 1;
      for (let e: Element | null = el; e; e = e.parentElement) product *= Number(getComputedStyle(e).opacity);
      return product;
    };
    const layerOf = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const position = getComputedStyle(e).position;
        if (position === 'fixed' || position === 'sticky') return pathOf(e);
      }
      return '';
    };
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return (
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        box.width > 1 &&
        box.height > 1
      );
    };
    const plain = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const out: Array<TextPiece & { pseudo?: { kind: string; id: string } }> = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!el || !text || !shown(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0).map(plain);
      if (rects.length === 0) continue;
      const style = getComputedStyle(el);
      out.push({
        where: `${pathOf(el)} "${text.slice(0, 40)}"`,
        colour: style.color,
        opacity: opacityOf(el),
        layers: layersOf(el),
        fontPx: Number.parseFloat(style.fontSize),
        layer: layerOf(el),
        rects,
      });
    }
    for (const input of document.querySelectorAll('input')) {
      if (!input.value || !shown(input)) continue;
      const style = getComputedStyle(input);
      out.push({
        where: `${pathOf(input)} value "${input.value.slice(0, 40)}"`,
        colour: style.color,
        opacity: opacityOf(input),
        layers: layersOf(input),
        fontPx: Number.parseFloat(style.fontSize),
        layer: layerOf(input),
        rects: [],
      });
    }
    let mark = 0;
    for (const el of document.querySelectorAll('body *')) {
      if (!shown(el)) continue;
      for (const pseudo of ['::before', '::after'] as const) {
        const style = getComputedStyle(el, pseudo);
        const text = /^"((?:[^"\\]|\\.)+)"/.exec(style.content)?.[1]?.trim();
        if (!text || style.display === 'none') continue;
        const id = `${mark++}`;
        el.setAttribute(`data-look-${pseudo.slice(2)}`, id);
        out.push({
          where: `${pathOf(el)}${pseudo} "${text}"`,
          colour: style.color,
          opacity: opacityOf(el) * Number(style.opacity),
          layers: layersOf(el, style),
          fontPx: Number.parseFloat(style.fontSize),
          layer: layerOf(el),
          rects: [],
          pseudo: { kind: pseudo.slice(2), id },
        });
      }
    }
    return out;
  });
  const pseudoBoxes = await measurePseudoElements(page);
  return pieces.map(({ pseudo, ...piece }) =>
    pseudo ? { ...piece, rects: pseudoBoxes.get(`${pseudo.kind}:${pseudo.id}`) ?? [] } : piece,
  );
}

interface DomNode {
  nodeId: number;
  attributes?: string[];
  children?: DomNode[];
  pseudoElements?: Array<{ nodeId: number; pseudoType?: string }>;
}

async function measurePseudoElements(page: Page): Promise<Map<string, TextPiece['rects']>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const boxes = new Map<string, TextPiece['rects']>();
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1 })) as { root: DomNode };
    const hosts: DomNode[] = [];
    const walk = (node: DomNode) => {
      if (node.attributes?.some((name) => name.startsWith('data-look-'))) hosts.push(node);
      for (const child of node.children ?? []) walk(child);
    };
    walk(root);
    for (const host of hosts) {
      const attributes = host.attributes ?? [];
      for (const pseudo of host.pseudoElements ?? []) {
        const at = attributes.indexOf(`data-look-${pseudo.pseudoType}`);
        if (at < 0) continue;
        const { model } = (await cdp.send('DOM.getBoxModel', { nodeId: pseudo.nodeId })) as {
          model: { border: number[] };
        };
        const xs = model.border.filter((_, i) => i % 2 === 0);
        const ys = model.border.filter((_, i) => i % 2 === 1);
        boxes.set(`${pseudo.pseudoType}:${attributes[at + 1]}`, [
          { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) },
        ]);
      }
    }
  } finally {
    await cdp.detach();
  }
  return boxes;
}

/** Pairs of texts of the same layer whose boxes cross by more than a pixel each way. */
export function overlaps(pieces: readonly TextPiece[]): string[] {
  const found: string[] = [];
  pieces.forEach((a, i) => {
    for (const b of pieces.slice(i + 1)) {
      if (a.layer !== b.layer) continue;
      const crossing = a.rects.some((ra) =>
        b.rects.some(
          (rb) =>
            Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left) > 1 &&
            Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top) > 1,
        ),
      );
      if (crossing) found.push(`${a.where} over ${b.where}`);
    }
  });
  return found;
}

/** Sets the browser's default text size, as its own font size setting does, for the page's life. */
export async function setDefaultTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) } });
}

/** Opens a screen in the given colour scheme and, if given, at a default text size in px. */
export function openLooking(
  name: string,
  look: { scheme?: 'light' | 'dark'; textPx?: number },
  options: OpenOptions = {},
) {
  return openScreen(name, {
    ...options,
    setup: async (page) => {
      if (look.scheme) await page.emulateMedia({ colorScheme: look.scheme });
      if (look.textPx) await setDefaultTextSize(page, look.textPx);
      await options.setup?.(page);
    },
  });
}

/** A day done on a known date, with its workout time. */
export interface DatedDay {
  day: number;
  date: string;
  workoutMs: number;
}

/** Days 1 … `count` done one a day up to today, the local dates of the machine (and so of the browser). */
export function recentDays(count: number): DatedDay[] {
  return Array.from({ length: count }, (_, i) => {
    const at = new Date();
    at.setDate(at.getDate() - (count - 1 - i));
    return { day: i + 1, date: localDateText(at), workoutMs: 700_000 + i * 40_000 };
  });
}

/** Setup for `openScreen`: the device store holds these days as done before the app starts. */
export function withDaysDone(days: readonly (number | DatedDay)[]): (page: Page) => Promise<void> {
  return seeded(
    JSON.stringify(
      days.every((day) => typeof day === 'number')
        ? { version: 1, daysDone: days, voice: true }
        : { version: 2, days: days.map((day) => (typeof day === 'number' ? { day } : day)), voice: true },
    ),
  );
}

/** One screen to look at: its name, the state it is brought to, and the days done before it opens. */
export interface ScreenCase {
  kind: string;
  name: string;
  prepare?: (page: Page) => Promise<void>;
  done?: readonly (number | DatedDay)[];
}

/** The screens every look is checked on; each look adds the states it is most likely to get wrong. */
export const SCREENS_TO_LOOK_AT: readonly ScreenCase[] = [
  { kind: 'home', name: 'index' },
  { kind: 'home, two days done', name: 'index', done: [1, 2] },
  { kind: 'program', name: 'Workout' },
  { kind: 'program, two days done', name: 'Workout', done: [1, 2] },
  { kind: 'odd overview, article open', name: '001', prepare: (page) => page.click('summary') },
  { kind: 'gallery', name: 'AllExe' },
  { kind: 'supplements', name: 'Supplements' },
  { kind: 'progress, six days done', name: 'Progress', done: recentDays(6) },
  { kind: 'progress, nothing done', name: 'Progress' },
  { kind: 'missing page', name: 'Tips' },
];

/** Ends every running animation: fades and slides draw on the browser's own timeline, so their end state is what stays on screen. */
export async function finishAnimations(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.finish();
  });
}

/** Opens a case's screen in a look, brings it to its state and lets every animation end. */
export async function openCase(
  { name, prepare, done }: ScreenCase,
  look: { scheme?: 'light' | 'dark'; textPx?: number },
  options: Omit<OpenOptions, 'setup'> = {},
) {
  const opened = await openLooking(name, look, { ...options, setup: done && withDaysDone(done) });
  await prepare?.(opened.page);
  await finishAnimations(opened.page);
  return opened;
}

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Puts axe in the page; through the debugging protocol, as the app's policy refuses inline scripts. */
export async function loadAxe(page: Page): Promise<void> {
  await page.evaluate(AXE_SOURCE);
}
