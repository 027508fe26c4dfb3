import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstFrame } from './scripts/first-frame.ts';
import { webAppHeadTags, webManifest } from './scripts/web-app.ts';
import { SETTINGS } from './src/edition/settings.ts';
import { contentSecurityPolicy } from './src/shell/content-policy.ts';

// The policy and title are built from the edition's settings, so no host is written twice; the
// start's first frame and picture requests from the app's own overlay, page names and pictures.
function editionHtml(): Plugin {
  return {
    name: 'edition-html',
    transformIndexHtml(html) {
      const frame = firstFrame();
      return {
        html: html
          .replace('%APP_CSP%', contentSecurityPolicy(SETTINGS, frame.scriptSources))
          .replace('%APP_TITLE%', SETTINGS.displayName)
          .replace('%APP_START_PICTURES%', frame.head)
          .replace('%APP_FIRST_FRAME%', frame.mount),
        tags: webAppHeadTags(SETTINGS),
      };
    },
  };
}

// The worker plugin asks its build for one file by Rollup's old option, which Rolldown warns of:
// the same request in Rolldown's own words.
function workerInOneFile(): Plugin {
  return {
    name: 'worker-in-one-file',
    config(config) {
      const output = config.build?.rollupOptions?.output;
      if (!output || Array.isArray(output)) return;
      delete output.inlineDynamicImports;
      output.codeSplitting = false;
    },
  };
}

export default defineConfig(({ command }) => ({
  base: './',
  // Whether main registers the worker: only a build has one (none under the dev server).
  define: { 'import.meta.env.APP_WORKER': JSON.stringify(command === 'build') },
  publicDir: 'media',
  plugins: [
    editionHtml(),
    // The installable browser build: a manifest, and a worker that keeps every file of the build.
    // main.ts registers it (never in the phone's web view nor under the dev server).
    VitePWA({
      // A worker of our own from Workbox's modules: the generated one cannot cut clip ranges
      // from its precache (no plugins on the precache route).
      strategies: 'injectManifest',
      srcDir: 'src/platform/worker',
      filename: 'sw.ts',
      registerType: 'prompt',
      injectRegister: false,
      manifest: webManifest(SETTINGS),
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: ['**/*'],
        // The worker is kept by the browser itself; the plugin adds the manifest once.
        globIgnores: ['sw.js', 'manifest.webmanifest'],
        // Keep the build whole even if a clip grows: nothing of it may be left out.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        buildPlugins: { vite: [workerInOneFile()] },
      },
      devOptions: { enabled: false },
    }),
  ],
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
  preview: { host: '127.0.0.1' },
}));
