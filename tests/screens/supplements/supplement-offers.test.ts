/*
 * Checks the data side of the supplement cards without building a screen. The first group takes
 * the addresses made by offerAddresses apart again and compares hosts and query values with the
 * offer's ids and the affiliate settings. The second group feeds texts to descriptionBlocks and
 * compares the resulting blocks, first on a small sample and then on each offer's real
 * description. The last test fixes the order of the offers, on which the screen tests rely when
 * they pick a card by index.
 */
import { describe, expect, it } from 'vitest';
import { SETTINGS } from '../../../src/edition/settings';
import {
  descriptionBlocks,
  offerAddresses,
  SUPPLEMENT_OFFERS,
} from '../../../src/screens/supplements/supplement-offers';

const { affiliate } = SETTINGS;

describe('offer addresses', () => {
  // Each row is a name and offer pair; the name fills %s in the title, and as const keeps the pair
  // a typed tuple.
  it.each(SUPPLEMENT_OFFERS.map((offer) => [offer.name, offer] as const))(
    '%s links back to its own ids',
    (_, offer) => {
      const links = offerAddresses(offer);
      const banner = new URL(links.bannerLink);
      expect(banner.host).toBe(affiliate.clickHost);
      // Comparing the whole parameter object means that an additional parameter fails as surely as
      // a missing or wrong one.
      expect(Object.fromEntries(banner.searchParams)).toEqual({
        lid: offer.lid,
        rid: offer.rid,
        aid: affiliate.accountId,
      });

      const impression = new URL(links.impressionPicture);
      expect(impression.host).toBe(affiliate.impressionHost);
      expect(Object.fromEntries(impression.searchParams)).toEqual({
        rid: offer.rid,
        aid: affiliate.accountId,
        did: offer.did,
      });

      const button = new URL(links.buttonLink);
      expect(button.host).toBe(affiliate.buttonClickHost);
      expect([...button.searchParams.keys()]).toEqual(['c']);
      // searchParams.get has already undone the percent encoding, so atob receives plain Base64.
      // The decoded text is itself a query string, hence the second URLSearchParams.
      const unpacked = new URLSearchParams(atob(button.searchParams.get('c') ?? ''));
      expect(Object.fromEntries(unpacked)).toEqual({ rid: offer.rid, aid: affiliate.accountId });

      expect(new URL(links.bannerPicture).host).toBe(affiliate.pictureHost);
    },
  );

  it('gives every offer ids of its own, and banner and button different links', () => {
    for (const key of ['rid', 'lid', 'did'] as const) {
      // A Set drops duplicates, so two offers sharing an id would make it smaller than the list.
      expect(new Set(SUPPLEMENT_OFFERS.map((offer) => offer[key])).size).toBe(SUPPLEMENT_OFFERS.length);
    }
    for (const offer of SUPPLEMENT_OFFERS) {
      const links = offerAddresses(offer);
      expect(links.bannerLink).not.toBe(links.buttonLink);
    }
  });

  it('keeps the Base64 padding of the button value through the query', () => {
    for (const offer of SUPPLEMENT_OFFERS) {
      const link = offerAddresses(offer).buttonLink;
      // The character class has no equals sign, so padding written raw would not match; it must
      // appear as %3D%3D at the very end. The next check shows that parsing turns it back into ==.
      expect(link).toMatch(/c=[A-Za-z0-9%]+%3D%3D$/);
      expect(new URL(link).searchParams.get('c')).toMatch(/==$/);
    }
  });
});

describe('descriptions', () => {
  it('splits paragraphs, lead-in lines and hyphen lists', () => {
    // A single line break ends a paragraph just as a blank line does, and the leading hyphen and
    // space are dropped from list items. A line after a bullet without a hyphen closes the list,
    // so a, b and c end up in two lists.
    expect(descriptionBlocks('One.\n\nTwo.\nLead:\n- a\n- b\nAfter:\n- c\nEnd.')).toEqual([
      { kind: 'paragraph', text: 'One.' },
      { kind: 'paragraph', text: 'Two.' },
      { kind: 'paragraph', text: 'Lead:' },
      { kind: 'list', items: ['a', 'b'] },
      { kind: 'paragraph', text: 'After:' },
      { kind: 'list', items: ['c'] },
      { kind: 'paragraph', text: 'End.' },
    ]);
  });

  // The shape of each card's text: p = paragraph, list lengths as numbers.
  it.each([
    ['Max Gains', 'p p 4 p'],
    ['Green Coffee Plus', 'p p 4 p'],
    ['Colon Detox Plus', 'p p p 3 p 3 p'],
    ['Organic Coconut Oil', 'p 6 p'],
    ['Raspberry Ketone Plus', 'p 4 p'],
    ['SlimCentre', 'p p'],
    ['Turmeric Plus', 'p p'],
    ['WeightWorld', 'p p'],
  ])('%s reads as %s', (name, shape) => {
    const offer = SUPPLEMENT_OFFERS.find((o) => o.name === name);
    const blocks = descriptionBlocks(offer?.description ?? '');
    expect(blocks.map((b) => (b.kind === 'list' ? String(b.items.length) : 'p')).join(' ')).toBe(shape);
  });

  it('lists the eight offers in screen order', () => {
    // Reordering the offers moves the cards too: the screen test that reads card index 2 expects
    // Colon Detox Plus there.
    expect(SUPPLEMENT_OFFERS.map((o) => o.name)).toEqual([
      'Max Gains',
      'Green Coffee Plus',
      'Colon Detox Plus',
      'Organic Coconut Oil',
      'Raspberry Ketone Plus',
      'SlimCentre',
      'Turmeric Plus',
      'WeightWorld',
    ]);
  });
});
