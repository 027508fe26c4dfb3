import { describe, expect, it } from 'vitest';
import {
  channelAddress,
  contactMailAddress,
  developerPageAddress,
  storeDetailsAddress,
} from '../../src/edition/outside-addresses';
import { SETTINGS } from '../../src/edition/settings';

describe('outside addresses', () => {
  it('builds the store, developer and channel pages from the settings', () => {
    const store = new URL(storeDetailsAddress(SETTINGS.EditionStoreId));
    expect(`${store.origin}${store.pathname}`).toBe(`https://${SETTINGS.storeHost}/store/apps/details`);
    expect(store.searchParams.get('id')).toBe(SETTINGS.EditionStoreId);
    expect(developerPageAddress('Example Fitness Apps')).toBe(
      `https://${SETTINGS.storeHost}/store/apps/developer?id=Example+Fitness+Apps`,
    );
    expect(channelAddress('UC1')).toBe(`https://${SETTINGS.videoHost}/channel/UC1?sub_confirmation=1`);
  });

  // Without encoding, "&", "#" or "%" in a body would cut the mail short or garble it.
  it.each(['Thank Your For Contacting Pellion App.', 'Tom & Jerry #1: 100% fit? a=b\nline two é'])(
    'carries the whole contact body "%s" in the mailto address',
    (body) => {
      const address = contactMailAddress('contact@example.com', body);
      expect(address).toMatch(/^mailto:contact@example\.com\?body=[A-Za-z0-9%\-_.!~*'()]*$/);
      expect(decodeURIComponent(address.split('?body=')[1] ?? '')).toBe(body);
    },
  );
});
