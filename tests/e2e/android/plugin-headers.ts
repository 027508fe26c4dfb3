import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';

/** One plugin as the Android bridge announces it to the page (`Capacitor.PluginHeaders`). */
export interface PluginHeader {
  name: string;
  methods: Array<{ name: string; rtype?: 'promise' | 'callback' }>;
}

const ROOT = join(import.meta.dirname, '../../..');
const CORE_PLUGINS = join(
  ROOT,
  'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin',
);

// What every plugin inherits from the bridge's Plugin class; listener calls return nothing.
const INHERITED: PluginHeader['methods'] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

/**
 * The headers the Android build would announce: the bridge's own plugins and those of every
 * dependency with an Android part, read from their sources' `@CapacitorPlugin` and
 * `@PluginMethod` annotations as the bridge reads them at run time.
 */
export function installedPluginHeaders(): PluginHeader[] {
  const { dependencies = {} } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const dirs = [
    CORE_PLUGINS,
    ...Object.keys(dependencies)
      .filter((name) => name !== '@capacitor/android' && name !== '@capacitor/core')
      .map((name) => join(ROOT, 'node_modules', name, 'android/src/main')),
  ];
  const headers = dirs.filter(existsSync).flatMap((dir) => sourcesIn(dir).flatMap(headerOf));
  return headers;
}

function sourcesIn(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourcesIn(path);
    return /\.(java|kt)$/.test(entry) ? [path] : [];
  });
}

function headerOf(path: string): PluginHeader[] {
  const source = readFileSync(path, 'utf8');
  const annotation = /@CapacitorPlugin\b(\((?:[^()]|\([^()]*\))*\))?/.exec(source);
  if (!annotation) return [];
  const named = /\bname\s*=\s*"([^"]+)"/.exec(annotation[1] ?? '');
  const name = named?.[1] ?? basename(path).replace(/\.(java|kt)$/, '');
  const methods = [...source.matchAll(/@PluginMethod(\([^)]*\))?\s*(?:public\s+)?(?:void|fun)\s+(\w+)/g)].map(
    ([, args = '', method = '']): PluginHeader['methods'][number] => {
      if (/RETURN_NONE/.test(args)) return { name: method };
      return { name: method, rtype: /RETURN_CALLBACK/.test(args) ? 'callback' : 'promise' };
    },
  );
  const own = new Set(methods.map((method) => method.name));
  return [{ name, methods: [...methods, ...INHERITED.filter((method) => !own.has(method.name))] }];
}
