import type { HtmlTagDescriptor } from 'vite';
import type { ManifestOptions } from 'vite-plugin-pwa';
import type { EditionSettings } from '../src/edition/settings';

/** The header's colour for the browser's bars, by colour scheme; white behind the app as it opens. */
export const THEME = { light: '#c2410c', dark: '#7c2d12', background: '#ffffff' } as const;

export const ICON_DIR = 'img/icons';

/** The home-screen icons of the browser build (under `ICON_DIR`): the launcher badge, a full-bleed maskable one. */
export const WEB_ICONS = {
  any: [192, 512],
  maskable: [512],
  appleTouch: 180,
} as const;

export const iconFile = {
  any: (size: number) => `icon-${size}.png`,
  maskable: (size: number) => `maskable-${size}.png`,
  appleTouch: (size: number) => `apple-touch-icon-${size}.png`,
};

const manifestIcon = (purpose: 'any' | 'maskable', size: number) => ({
  src: `${ICON_DIR}/${iconFile[purpose](size)}`,
  sizes: `${size}x${size}`,
  type: 'image/png',
  purpose,
});

/** The web app manifest of the browser build. Addresses are relative: it works under any base. */
export function webManifest(settings: EditionSettings): Partial<ManifestOptions> {
  return {
    name: settings.displayName,
    short_name: settings.shortName,
    description: settings.description,
    lang: 'en',
    id: './',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'any',
    theme_color: THEME.light,
    background_color: THEME.background,
    categories: ['health', 'fitness'],
    icons: [
      ...WEB_ICONS.any.map((size) => manifestIcon('any', size)),
      ...WEB_ICONS.maskable.map((size) => manifestIcon('maskable', size)),
    ],
  };
}

/** What the page's head says to search engines, to iOS's home screen and to the browser's bars. */
export function webAppHeadTags(settings: EditionSettings): HtmlTagDescriptor[] {
  const meta = (attrs: Record<string, string>): HtmlTagDescriptor => ({
    tag: 'meta',
    attrs,
    injectTo: 'head',
  });
  return [
    meta({ name: 'description', content: settings.description }),
    meta({ name: 'theme-color', media: '(prefers-color-scheme: light)', content: THEME.light }),
    meta({ name: 'theme-color', media: '(prefers-color-scheme: dark)', content: THEME.dark }),
    meta({ name: 'apple-mobile-web-app-title', content: settings.shortName }),
    meta({ name: 'apple-mobile-web-app-capable', content: 'yes' }),
    meta({ name: 'mobile-web-app-capable', content: 'yes' }),
    meta({ name: 'apple-mobile-web-app-status-bar-style', content: 'default' }),
    {
      tag: 'link',
      attrs: {
        rel: 'apple-touch-icon',
        sizes: `${WEB_ICONS.appleTouch}x${WEB_ICONS.appleTouch}`,
        href: `./${ICON_DIR}/${iconFile.appleTouch(WEB_ICONS.appleTouch)}`,
      },
      injectTo: 'head',
    },
  ];
}
