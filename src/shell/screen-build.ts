import { buildChrome, markCurrentTab } from './chrome';
import { el } from './dom';
import type { EditionPass } from './edition-port';
import { type CatalogueEntry, catalogueEntry } from './screen-catalogue';
import type { ChromeSettings } from './screen-chrome';
import type { ScreenContext, ScreenModule, ScreenModules } from './types';

/** What building a screen takes besides its context. */
export interface ScreenParts {
  modules: ScreenModules;
  edition: EditionPass;
  chrome: ChromeSettings;
}

/**
 * Builds the screen of `ctx.entry` into `ctx.root`: its frame, its module's content and, on the
 * screens that have one, the loading overlay. Returns false when that threw (the error is
 * logged): the screen is then shown as the missing page. The missing page itself always counts
 * as built, however far it got, so a failure there cannot loop.
 */
export function buildScreen(ctx: ScreenContext, parts: ScreenParts): boolean {
  const { entry } = ctx;
  try {
    if (entry.editionPass === 'beforeContent') parts.edition.applyAtOnce(ctx.root);
    const chrome = buildChrome(entry.chrome, parts.chrome, ctx.scope, entry.overlay);
    // After the edition pass at Ready, which may replace the entry of the screen shown.
    ctx.at('Ready', () => markCurrentTab(chrome.header, entry.name));
    const content = el(
      'main',
      { class: 'content', id: 'content', tabindex: '-1' },
      // Each kind's module gets its kind's entry: the catalogue lookup made the pair.
      (parts.modules[entry.kind] as ScreenModule).build(ctx),
    );
    ctx.root.append(chrome.header, content, chrome.footer);
    if (chrome.overlay) {
      // Until Loaded the overlay takes every tap, and the keyboard cannot reach behind it either.
      for (const part of [chrome.header, content, chrome.footer]) part.setAttribute('inert', '');
      ctx.root.append(chrome.overlay);
    }
    return true;
  } catch (error) {
    console.error(error);
    return entry.kind === 'missing';
  }
}

/** The missing page, shown under the name of a screen that could not be built. */
export function missingInPlaceOf(entry: CatalogueEntry): CatalogueEntry {
  return { ...catalogueEntry('missing'), name: entry.name };
}
