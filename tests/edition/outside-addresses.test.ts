/*
 * Checks the address builders against the hosts and ids in the settings, taking the store address
 * apart with URL and comparing the other two as whole strings.
 */
import { describe, expect, it } from 'vitest';
import {
  channelAddress,
  developerPageAddress,
  storeDetailsAddress,
} from '../../src/edition/outside-addresses';
import { SETTINGS } from '../../src/edition/settings';

describe('outside addresses', () => {
  it('builds the store, developer and channel pages from the settings', () => {
    const store = new URL(storeDetailsAddress(SETTINGS.EditionStoreId));
    expect(`${store.origin}${store.pathname}`).toBe(`https://${SETTINGS.storeHost}/store/apps/details`);
    expect(store.searchParams.get('id')).toBe(SETTINGS.EditionStoreId);
    // The spaces in the name must arrive as plus signs, the form encoding of a query value.
    expect(developerPageAddress('Example Fitness Apps')).toBe(
      `https://${SETTINGS.storeHost}/store/apps/developer?id=Example+Fitness+Apps`,
    );
    expect(channelAddress('UC1')).toBe(`https://${SETTINGS.videoHost}/channel/UC1?sub_confirmation=1`);
  });
});
