import { defineConfig, type Plugin } from 'vite';
import { SETTINGS } from './src/edition/settings.ts';
import { HOME_PICTURES } from './src/screens/home/home-pictures.ts';
import { contentSecurityPolicy } from './src/shell/content-policy.ts';

// The policy and title are built from the edition's settings, so no host is written twice.
function editionHtml(): Plugin {
  return {
    name: 'edition-html',
    transformIndexHtml(html) {
      return {
        html: html
          .replace('%APP_CSP%', contentSecurityPolicy(SETTINGS))
          .replace('%APP_TITLE%', SETTINGS.displayName),
        // The app starts on the home screen, whose Loaded waits for its pictures: fetched while
        // the script still loads, they are ready when the tiles are built.
        tags: HOME_PICTURES.map((picture) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'image', href: `./${picture}` },
          injectTo: 'head' as const,
        })),
      };
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: 'media',
  plugins: [editionHtml()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
  preview: { host: '127.0.0.1' },
});
