/*
 * Builds the supplements screen in a fake context and compares its DOM with the offer list it is
 * made from. Names and links are expected as SUPPLEMENT_OFFERS and offerAddresses give them, so an
 * edited offer needs no change here. Cards and offers are paired by position, so both must keep
 * the same order. The tap test also reads what the fake context recorded: addresses handed outside
 * the app and screens opened inside it.
 */
import { describe, expect, it } from 'vitest';
import { offerAddresses, SUPPLEMENT_OFFERS } from '../../src/screens/supplement-offers';
import { supplementsScreen } from '../../src/screens/supplements';
import { buildScreen, texts } from './fake-context';

/**
 * Spreading into an array keeps document order and allows indexing, which the tests use to pair
 * card i with offer i.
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
      // Stops at a card without an offer and narrows the type for the lines below. The names test
      // covers the opposite case of too few cards.
      if (!offer) throw new Error('more cards than offers');
      const links = offerAddresses(offer);
      const block = card.querySelector('.descriptionspp');
      const banner = block?.firstElementChild as HTMLAnchorElement | null;
      expect(banner?.getAttribute('href')).toBe(links.bannerLink);
      // The order inside the link matters: the visible picture comes first, the 0 by 0 impression
      // picture second.
      const [picture, impression] = [...(banner?.querySelectorAll('img') ?? [])];
      expect(picture?.classList.contains('imagesupp')).toBe(true);
      expect(picture?.getAttribute('src')).toBe(links.bannerPicture);
      expect(impression?.getAttribute('src')).toBe(links.impressionPicture);
      expect([impression?.getAttribute('width'), impression?.getAttribute('height')]).toEqual(['0', '0']);
      expect(card.querySelector('.suppbutton')?.getAttribute('href')).toBe(links.buttonLink);
    });
  });

  it('hands banner and button to the phone, and ignores taps on heading and text', () => {
    const screen = buildScreen(supplementsScreen, 'Supplements');
    const card = cards(screen.content)[3];
    const links = offerAddresses(SUPPLEMENT_OFFERS[3] as (typeof SUPPLEMENT_OFFERS)[number]);
    card?.querySelector<HTMLElement>('h2')?.click();
    card?.querySelector<HTMLElement>('.descriptionspp p')?.click();
    expect(screen.outside).toEqual([]);
    // The event is sent to the picture inside the link, so it must bubble to be noticed further
    // up, and it must be cancelable or defaultPrevented would stay false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    card?.querySelector('.imagesupp')?.dispatchEvent(tap);
    card?.querySelector<HTMLElement>('.suppbutton')?.click();
    expect(screen.outside).toEqual([links.bannerLink, links.buttonLink]);
    expect(tap.defaultPrevented).toBe(true);
    expect(screen.opened).toEqual([]);
  });

  it('writes each description as paragraphs and hyphen lists', () => {
    const { content } = buildScreen(supplementsScreen, 'Supplements');
    const detox = cards(content)[2]?.querySelector('.descriptionspp');
    // The banner link is the first child, so slice(1) leaves the text alone. A list becomes its
    // item count: three bullets read as 3.
    const shape = [...(detox?.children ?? [])]
      .slice(1)
      .map((node) => (node.tagName === 'UL' ? node.children.length : 'p'));
    expect(shape).toEqual(['p', 'p', 'p', 3, 'p', 3, 'p']);
  });
});
