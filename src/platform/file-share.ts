import type { FileHandOver } from '../shell/types';

/** The parts of the Filesystem and Share plugins that a file hand-over uses. */
export interface FilePlugins {
  /** Writes `text` into the app's cache; resolves with the file's address. */
  writeCacheFile(name: string, text: string): Promise<string>;
  /** Writes base64 `data` into the app's cache as bytes; resolves with the file's address. */
  writeCacheBytes(name: string, data: string): Promise<string>;
  /** Opens the share sheet, titled `dialogTitle`, for the file at `uri`. */
  share(name: string, uri: string, dialogTitle: string): Promise<void>;
}

// The last download's address, kept until the next download: the browser reads it some time
// after the tap, which no event tells, and a timer for it would outlive the screen that asked.
let lastDownload: string | undefined;

/**
 * Hands a text file to the user: on the phone it is written into the cache and handed to the
 * share sheet; in a browser it is downloaded. Rejects when the file could not be made.
 */
export function createFileSharer(
  native: boolean,
  win: Window = window,
  loadPlugins: () => Promise<FilePlugins> = loadFilePlugins,
): (name: string, text: string) => Promise<FileHandOver> {
  if (!native)
    return async (name, text) => download(win, name, new Blob([text], { type: 'application/json' }));
  return async (name, text) => {
    const plugins = await loadPlugins();
    const uri = await plugins.writeCacheFile(name, text);
    return shareSheet(() => plugins.share(name, uri, 'Back up progress'));
  };
}

/** Opens a share sheet; closed with no choice made, it counts as cancelled. */
export async function shareSheet(share: () => Promise<void>): Promise<FileHandOver> {
  try {
    await share();
    return 'shared';
  } catch (error) {
    // The plugin rejects with this message when the share sheet is closed with no choice made.
    if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled';
    throw error;
  }
}

/** Downloads `blob` as `name`, outside the app's own links. */
export function download(win: Window, name: string, blob: Blob): FileHandOver {
  const url = URL.createObjectURL(blob);
  const link = win.document.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  // Outside the app's mount: the app's own link handling takes no part in it.
  win.document.body.append(link);
  link.click();
  link.remove();
  if (lastDownload) URL.revokeObjectURL(lastDownload);
  lastDownload = url;
  return 'downloaded';
}

/** The Filesystem and Share plugins, loaded on first use. */
export async function loadFilePlugins(): Promise<FilePlugins> {
  const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  // Never resolve with a plugin itself: it is a proxy whose `then` is a native call.
  return {
    writeCacheFile: async (name, text) =>
      (
        await Filesystem.writeFile({
          path: name,
          data: text,
          directory: Directory.Cache,
          encoding: Encoding.UTF8,
        })
      ).uri,
    // No encoding: the plugin then takes the data as base64 and writes its bytes.
    writeCacheBytes: async (name, data) =>
      (await Filesystem.writeFile({ path: name, data, directory: Directory.Cache })).uri,
    share: async (name, uri, dialogTitle) => {
      await Share.share({ title: name, files: [uri], dialogTitle });
    },
  };
}
