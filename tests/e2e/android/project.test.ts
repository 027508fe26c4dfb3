import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SETTINGS } from '../../../src/edition/settings';

const HOUSE = join(import.meta.dirname, '..', '..', '..');
// The sync writes dist/ and the project's assets: it runs on a copy, so the tree stays as it is
// and the other browser tests' builds are never written over.
const ROOT = mkdtempSync(join(tmpdir(), 'marlune-android-'));
/** What the copy leaves out: installed packages (linked instead), history, builds and their outputs. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'dist',
  'android/build',
  'android/app/build',
  'android/.gradle',
  'android/app/src/main/assets/public',
]);
const APP = join(ROOT, 'android', 'app');
const MAIN = join(APP, 'src', 'main');
const RES = join(MAIN, 'res');
const read = (...parts: string[]) => readFileSync(join(...parts), 'utf8');

/** Launcher icon sides by screen density, as the launcher asks for them. */
const ICON_SIDES = { ldpi: 36, mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;
const DENSITIES = Object.keys(ICON_SIDES);

/** The colour of a palette PNG's top left pixel, as `#rrggbb`. */
function cornerColour(path: string): string {
  const bytes = readFileSync(path);
  const chunks = new Map<string, Buffer[]>();
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString('latin1');
    chunks.set(type, [...(chunks.get(type) ?? []), bytes.subarray(at + 8, at + 8 + length)]);
    at += 12 + length;
  }
  expect([bytes[24], bytes[25]], `${path}: 8-bit palette`).toEqual([8, 3]);
  // The first pixel of the first row is stored as is, whatever the row's filter.
  const index = inflateSync(Buffer.concat(chunks.get('IDAT') ?? []))[1] ?? 0;
  const palette = chunks.get('PLTE')?.[0] ?? Buffer.alloc(0);
  return `#${palette.subarray(index * 3, index * 3 + 3).toString('hex')}`;
}

/** A colour custom property of theme.css, in the light `:root` or in the dark scheme's. */
function themeColour(name: string, scheme: 'light' | 'dark'): string {
  const css = read(ROOT, 'src', 'shell', 'theme.css');
  const dark = css.indexOf('prefers-color-scheme: dark');
  const part = scheme === 'light' ? css.slice(0, dark) : css.slice(dark);
  return new RegExp(`${name}:\\s*(#[0-9a-f]{6})`, 'i').exec(part)?.[1]?.toLowerCase() ?? 'missing';
}

function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1'), path).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('Android project', () => {
  beforeAll(async () => {
    cpSync(HOUSE, ROOT, { recursive: true, filter: (path) => !NOT_COPIED.has(relative(HOUSE, path)) });
    symlinkSync(join(HOUSE, 'node_modules'), join(ROOT, 'node_modules'), 'dir');
    // Builds the web bundle and copies it into the project: no Android SDK is needed for this.
    await promisify(execFile)('npm', ['run', 'android:sync'], { cwd: ROOT, timeout: 280_000 });
  }, 300_000);
  afterAll(() => rmSync(ROOT, { recursive: true, force: true }));

  it('carries the web bundle, its media and the configuration after a sync', () => {
    const web = join(MAIN, 'assets', 'public');
    for (const file of ['index.html', 'Videos/chop.mp4', 'Audio/countfive.flac', 'img/supplement.png']) {
      expect(existsSync(join(web, file)), file).toBe(true);
    }
    const config = JSON.parse(read(MAIN, 'assets', 'capacitor.config.json'));
    expect(config).toMatchObject({
      appId: SETTINGS.appId,
      appName: SETTINGS.displayName,
      // See-through: the window's background, which follows the scheme, shows until the first paint.
      backgroundColor: '#00000000',
      plugins: {
        SplashScreen: {
          launchShowDuration: SETTINGS.splashDurationMs,
          launchAutoHide: true,
          launchFadeOutDuration: 0,
          showSpinner: false,
          androidSplashResourceName: 'screen',
        },
      },
    });
    expect(['CENTER_INSIDE', 'FIT_CENTER']).toContain(config.plugins.SplashScreen.androidScaleType);
    // Left at its default ('disable'), Android 15 lays the header under the status bar.
    expect(config.android).toMatchObject({ adjustMarginsForEdgeToEdge: 'auto' });
    const plugins = JSON.parse(read(MAIN, 'assets', 'capacitor.plugins.json')).map(
      (p: { pkg: string }) => p.pkg,
    );
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@capacitor/splash-screen',
        '@capacitor-community/admob',
        '@capacitor-community/keep-awake',
      ]),
    );
  });

  it('has the version, the app id and the lowest Android level of the wrapper', () => {
    const gradle = read(APP, 'build.gradle');
    expect(gradle).toMatch(/versionCode 1000\b/);
    expect(gradle).toContain('versionName "1.0.0"');
    expect(gradle).toContain(`applicationId "${SETTINGS.appId}"`);
    expect(read(ROOT, 'android', 'variables.gradle')).toMatch(/minSdkVersion = 23\b/);
    expect(read(RES, 'values', 'strings.xml')).toContain(
      `<string name="app_name">${SETTINGS.displayName}</string>`,
    );
  });

  // Without the ad service's app id in the manifest the ad plugin stops the app at start.
  it('gives the ad service the app id of the edition', () => {
    expect(read(MAIN, 'AndroidManifest.xml')).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="@string\/admob_app_id"/,
    );
    expect(read(RES, 'values', 'strings.xml')).toContain(
      `<string name="admob_app_id">${SETTINGS.ads.appId}</string>`,
    );
  });

  it('shows the "screen" splash picture in both orientations at every density', () => {
    expect(read(RES, 'values', 'styles.xml')).toContain(
      '<item name="android:background">@drawable/screen</item>',
    );
    let previous = 0;
    for (const density of DENSITIES) {
      const port = pngSize(join(RES, `drawable-port-${density}`, 'screen.png'));
      const land = pngSize(join(RES, `drawable-land-${density}`, 'screen.png'));
      expect(port.height, density).toBeGreaterThan(port.width);
      expect(land.width, density).toBeGreaterThan(land.height);
      expect(port.width, `${density} is larger than the density below`).toBeGreaterThan(previous);
      previous = port.width;
    }
    expect(pngSize(join(RES, 'drawable', 'screen.png')).width).toBeGreaterThan(0);
    const leftovers = readdirSync(RES, { recursive: true }).filter((f) => String(f).endsWith('splash.png'));
    expect(leftovers).toEqual([]);
  });

  // In the dark scheme the white splash and web view flashed before the first dark screen.
  it('draws the splash and the window in the page colour of the scheme the phone is in', () => {
    const colour = (folder: string) =>
      /<color name="app_background">(#[0-9A-Fa-f]{6})<\/color>/.exec(read(RES, folder, 'colors.xml'))?.[1];
    expect({ light: colour('values')?.toLowerCase(), dark: colour('values-night')?.toLowerCase() }).toEqual({
      light: themeColour('--page-bg', 'light'),
      dark: themeColour('--page-bg', 'dark'),
    });
    const styles = read(RES, 'values', 'styles.xml');
    expect(styles).toContain('<item name="android:windowBackground">@color/app_background</item>');
    expect(styles).toContain('<item name="windowSplashScreenBackground">@color/app_background</item>');
    const corners: Record<string, string> = {};
    for (const [scheme, night] of [
      ['light', ''],
      ['dark', '-night'],
    ] as const) {
      for (const folder of [
        ...DENSITIES.flatMap((d) => [`drawable-port${night}-${d}`, `drawable-land${night}-${d}`]),
        `drawable${night}`,
      ]) {
        const found = cornerColour(join(RES, folder, 'screen.png'));
        if (found !== themeColour('--page-bg', scheme)) corners[folder] = found;
      }
    }
    expect(corners).toEqual({});
  });

  it('has the launcher icons at every density and no adaptive icon hiding them', () => {
    for (const [density, side] of Object.entries(ICON_SIDES)) {
      for (const icon of ['ic_launcher.png', 'ic_launcher_round.png']) {
        expect(pngSize(join(RES, `mipmap-${density}`, icon)), `${density}/${icon}`).toEqual({
          width: side,
          height: side,
        });
      }
    }
    expect(existsSync(join(RES, 'mipmap-anydpi-v26'))).toBe(false);
  });

  it('leaves the splash to the configuration: no app code shows or hides it', () => {
    const sources = readdirSync(join(ROOT, 'src'), { recursive: true })
      .map(String)
      .filter((f) => /\.(ts|js)$/.test(f));
    const driving = sources.filter((f) => read(ROOT, 'src', f).includes('@capacitor/splash-screen'));
    expect(driving).toEqual([]);
  });

  it('turns off the web view scrolling past its ends', () => {
    const activity = read(MAIN, 'java', ...SETTINGS.appId.split('.'), 'MainActivity.java');
    expect(activity).toContain('setOverScrollMode(View.OVER_SCROLL_NEVER)');
  });

  // No SDK here to run it: the activity's source must turn the system font size into the page's
  // default text size, and keep text zoom from scaling it a second time.
  it('gives the web view the system font size as its default text size, text zoom at 100', () => {
    const activity = read(MAIN, 'java', ...SETTINGS.appId.split('.'), 'MainActivity.java');
    expect(activity).toMatch(/applyDimension\(TypedValue\.COMPLEX_UNIT_SP, BASE_TEXT_SP, metrics\)/);
    expect(activity).toContain('settings.setDefaultFontSize(');
    expect(activity).toContain('settings.setTextZoom(100)');
    expect(activity).toMatch(/followSystemFontSize\(getBridge\(\)\.getWebView\(\)\.getSettings\(\)\)/);
  });
});
