import '../shared/screen-title.css';
import './supplements.css';
import { el } from '../../shell/dom';
import type { ScreenContext, ScreenModule } from '../../shell/types';
import {
  descriptionBlocks,
  offerAddresses,
  SUPPLEMENT_OFFERS,
  type SupplementOffer,
} from './supplement-offers';

/** The offer cards; banners and buttons open the offers' tracked links outside the app. */
export const supplementsScreen: ScreenModule = {
  build(ctx) {
    return el(
      'section',
      { class: 'supplements' },
      el('div', { class: 'titlePage' }, 'Supplements Page'),
      el('div', { class: 'AllSuppdiv' }, ...SUPPLEMENT_OFFERS.map((offer) => card(ctx, offer))),
    );
  },
};

// The network's banner size. The box takes this shape before the picture arrives, so the cards
// below do not jump when it does; the style sheet keeps the same 3:1.
const BANNER_SIZE = { width: '600', height: '200' } as const;

function card(ctx: ScreenContext, offer: SupplementOffer): HTMLElement {
  const links = offerAddresses(offer);
  const banner = el('img', { class: 'imagesupp', src: links.bannerPicture, alt: offer.name, ...BANNER_SIZE });
  // A banner the network does not answer leaves a quiet frame instead of a broken-picture sign.
  ctx.scope.listen(banner, 'error', () => banner.classList.add('failed'), { once: true });
  // The impression counter: fetched with the card, never shown.
  const impression = el('img', {
    class: 'impression',
    src: links.impressionPicture,
    alt: '',
    width: '0',
    height: '0',
  });
  countShown(impression, links.impressionPicture);
  const bannerLink = outsideLink(links.bannerLink, 'bannerlink', banner, impression);
  return el(
    'article',
    { class: 'supplementsdiv card' },
    el('h2', { class: 'headersupp' }, offer.name),
    el('div', { class: 'descriptionspp' }, bannerLink, ...description(offer.description)),
    el('p', { class: 'suppbuttonrow' }, outsideLink(links.buttonLink, 'suppbutton', offer.name)),
  );
}

/**
 * Makes sure this opening reaches the network once for the impression. A picture the document
 * already holds is complete, with its size, at once and is reused without any request, whatever
 * the server's cache headers said, so the opening would go uncounted: then ask again, past every
 * cache. A picture still to load, or one that failed before, makes its own request.
 */
function countShown(impression: HTMLImageElement, address: string): void {
  if (!impression.complete || impression.naturalWidth === 0) return;
  // The same request a picture makes: no CORS, the network's own cookies; the answer is unread.
  fetch(address, { mode: 'no-cors', credentials: 'include', cache: 'no-store' }).catch(() => {});
}

// A plain anchor: the runtime hands a tap on any outside address to the phone.
function outsideLink(address: string, className: string, ...content: (Node | string)[]) {
  return el('a', { class: className, href: address, rel: 'noopener' }, ...content);
}

function description(text: string): HTMLElement[] {
  return descriptionBlocks(text).map((block) =>
    block.kind === 'paragraph'
      ? el('p', {}, block.text)
      : el('ul', { class: 'supplist' }, ...block.items.map((item) => el('li', {}, item))),
  );
}
