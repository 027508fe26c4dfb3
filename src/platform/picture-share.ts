import type { FileHandOver } from '../shell/types';
import { download, type FilePlugins, loadFilePlugins, shareSheet } from './file-share';

/**
 * Hands a picture to the user: on the phone through the cache and the share sheet; in a browser
 * to its own share sheet where it can share files, else as a download. Rejects when it could not
 * be handed over.
 */
export function createPictureSharer(
  native: boolean,
  win: Window = window,
  loadPlugins: () => Promise<FilePlugins> = loadFilePlugins,
): (name: string, picture: Blob) => Promise<FileHandOver> {
  if (native)
    return async (name, picture) => {
      const plugins = await loadPlugins();
      const uri = await plugins.writeCacheBytes(name, await base64Of(picture));
      return shareSheet(() => plugins.share(name, uri, 'Share progress'));
    };
  return async (name, picture) => {
    const file = new File([picture], name, { type: picture.type || 'image/png' });
    const { navigator: nav } = win;
    if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], title: name });
        return 'shared';
      } catch (error) {
        const named = error instanceof Error || error instanceof DOMException ? error.name : '';
        if (named === 'AbortError') return 'cancelled';
        // Refused without the user's tap still fresh (the picture took long to draw): a download is not.
        if (named !== 'NotAllowedError') throw error;
      }
    }
    return download(win, name, picture);
  };
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
