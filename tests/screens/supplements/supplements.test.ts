/*
 * Checks the markup that the supplements screen builds from the offer list. Each test builds the
 * screen afresh and takes its expected names and links from SUPPLEMENT_OFFERS and offerAddresses,
 * matching cards to offers by position. Besides the content it guards the structure around the
 * links, because where an anchor begins and ends decides which taps leave the app.
 */
import { describe, expect, it } from 'vitest';
import { offerAddresses, SUPPLEMENT_OFFERS } from '../../../src/screens/supplements/supplement-offers';
import { supplementsScreen } from '../../../src/screens/supplements/supplements';
import { buildScreen, texts } from '../fake-context';

/**
 * The child combinator counts only cards placed directly in the wrapper, so a card nested any
 * deeper would be missed.
 */
const cards = (content: HTMLElement) => [
  ...content.querySelectorAll<HTMLElement>('.AllSuppdiv > .supplementsdiv'),
];

describe('supplement cards', () => {
  it('shows the title block and the eight cards in order, each heading matching its button', () => {
    const { content } = buildScreen(supplementsScreen, 'Supplements');
    expect(content.querySelector('.titlePage')?.tagName).toBe('DIV');
    expect(texts(content, '.titlePage')).toEqual(['Supplements Page']);
    const names = SUPPLEMENT_OFFERS.map((o) => o.name);
    expect(cards(content).map((c) => c.querySelector('h2.headersupp')?.textContent)).toEqual(names);
    expect(cards(content).map((c) => c.querySelector('.suppbutton')?.textContent)).toEqual(names);
  });

  it('opens the banner in a card with the banner picture and the hidden impression picture', () => {
    const { content } = buildScreen(supplementsScreen, 'Supplements');
    cards(content).forEach((card, i) => {
      const offer = SUPPLEMENT_OFFERS[i];
      // An index past the end of the offers gives undefined; throwing here names the cause and
      // lets the rest use offer without further checks.
      if (!offer) throw new Error('more cards than offers');
      const links = offerAddresses(offer);
      const block = card.querySelector('.descriptionspp');
      // The banner must be the very first child of the description block; a paragraph put before
      // it would fail the href check.
      const banner = block?.firstElementChild as HTMLAnchorElement | null;
      expect(banner?.getAttribute('href')).toBe(links.bannerLink);
      const [picture, impression] = [...(banner?.querySelectorAll('img') ?? [])];
      expect(picture?.classList.contains('imagesupp')).toBe(true);
      expect(picture?.getAttribute('src')).toBe(links.bannerPicture);
      expect(impression?.getAttribute('src')).toBe(links.impressionPicture);
      // getAttribute returns strings, so the zero sizes are compared as text.
      expect([impression?.getAttribute('width'), impression?.getAttribute('height')]).toEqual(['0', '0']);
      expect(card.querySelector('.suppbutton')?.getAttribute('href')).toBe(links.buttonLink);
    });
  });

  // The runtime hands a tap on an anchor to the phone; heading and text must sit outside them.
  it('links the banner and the button only, leaving heading and text outside every link', () => {
    const { content } = buildScreen(supplementsScreen, 'Supplements');
    for (const card of cards(content)) {
      // querySelectorAll returns document order, so this fixes both the number of links and the
      // banner coming before the button. className is compared whole, so an additional class on
      // either link fails too.
      expect([...card.querySelectorAll('a')].map((a) => a.className)).toEqual(['bannerlink', 'suppbutton']);
      const prose = card.querySelectorAll('h2, .descriptionspp > p, .descriptionspp li');
      // closest climbs through all ancestors, so a link wrapped around a whole card would be
      // caught as well. Filtering down to an empty list makes a failure show the offending nodes.
      expect([...prose].filter((node) => node.closest('a'))).toEqual([]);
    }
  });

  it('writes each description as paragraphs and hyphen lists', () => {
    const { content } = buildScreen(supplementsScreen, 'Supplements');
    const detox = cards(content)[2]?.querySelector('.descriptionspp');
    // Without slice(1) the banner link would be counted as a leading p, since every child that is
    // not a UL maps to p.
    const shape = [...(detox?.children ?? [])]
      .slice(1)
      .map((node) => (node.tagName === 'UL' ? node.children.length : 'p'));
    expect(shape).toEqual(['p', 'p', 'p', 3, 'p', 3, 'p']);
  });
});
