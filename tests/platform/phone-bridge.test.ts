/*
 * Runs the phone bridge against a hand-made window that logs each `open` call and holds a writable
 * `location.href`. The two ways out can be told apart by their traces: in a browser an accepted
 * address lands in `opened`, under Capacitor it becomes the new `href`. A dropped address must
 * leave both as they were.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPhoneBridge } from '../../src/platform/phone-bridge';

function fakeWindow(native: boolean) {
  const opened: Array<[string, string | undefined, string | undefined]> = [];
  const location = { href: 'https://localhost/' };
  // Spreading `false` adds no properties, so with `native` false the window has no `Capacitor` key
  // at all, rather than one that answers false.
  const win = {
    navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 14)' },
    location,
    open: vi.fn((url: string, target?: string, features?: string) => {
      opened.push([url, target, features]);
      return null;
    }),
    ...(native && { Capacitor: { isNativePlatform: () => true } }),
  } as unknown as Window;
  return { win, opened, location };
}

describe('phone bridge', () => {
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://x',
    'data:text/html,hi',
    'not an address',
    '',
  ])('drops %j and hands nothing over', (address) => {
    // Both hosts are tried because each has its own way out, and an address refused in one could
    // still slip through the other.
    for (const native of [false, true]) {
      const { win, opened, location } = fakeWindow(native);
      createPhoneBridge(win).openOutside(address);
      expect(opened).toEqual([]);
      expect(location.href).toBe('https://localhost/');
    }
  });

  it('opens web addresses in a new tab and mail in the mail handler, in a browser', () => {
    const { win, opened } = fakeWindow(false);
    const bridge = createPhoneBridge(win);
    bridge.openOutside('https://play.google.com/store/apps/details?id=x');
    bridge.composeMail('contact@example.com', 'Hi & bye');
    expect(bridge.isNative).toBe(false);
    // Without noopener the outside page could steer the app's own window.
    expect(opened).toEqual([
      ['https://play.google.com/store/apps/details?id=x', '_blank', 'noopener,noreferrer'],
      ['mailto:contact@example.com?body=Hi%20%26%20bye', '_self', undefined],
    ]);
  });

  it('hands addresses to the system through the web view under Capacitor', () => {
    const { win, opened, location } = fakeWindow(true);
    const bridge = createPhoneBridge(win);
    bridge.openOutside('http://example.com/');
    expect(bridge.isNative).toBe(true);
    expect(opened).toEqual([]);
    expect(location.href).toBe('http://example.com/');
  });
});
