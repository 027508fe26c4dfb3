import { contactMailAddress } from '../shell/links';
import type { PhoneBridge } from '../shell/types';

const HANDED_OVER = new Set(['https:', 'http:', 'mailto:']);

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/** The protocol of an address the phone may take, or undefined for anything else. */
export function outsideProtocol(address: string): string | undefined {
  try {
    const { protocol } = new URL(address);
    return HANDED_OVER.has(protocol) ? protocol : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The bridge to the phone. Under Capacitor the native side injects `window.Capacitor` before any
 * script runs, and a navigation to an outside address is handed to the system (browser, store
 * app, mail composer); in a browser outside addresses open in a new tab or the mail handler.
 * The device is ready as soon as this runs, so when screens may count the bridge ready is
 * up to what the app loads beside it (the ad service).
 */
export function createPhoneBridge(win: Window = window): Omit<PhoneBridge, 'ready'> {
  const capacitor = (win as Window & { Capacitor?: CapacitorGlobal }).Capacitor;
  const isNative = capacitor?.isNativePlatform?.() === true;

  function openOutside(address: string): void {
    const protocol = outsideProtocol(address);
    if (!protocol) return;
    if (isNative) {
      // The web view hands every navigation away from the app's own host to the system.
      win.location.href = address;
    } else if (protocol === 'mailto:') {
      win.open(address, '_self');
    } else {
      win.open(address, '_blank', 'noopener,noreferrer');
    }
  }

  return {
    isNative,
    userAgent: win.navigator.userAgent,
    openOutside,
    composeMail(address, body) {
      openOutside(contactMailAddress(address, body));
    },
  };
}
