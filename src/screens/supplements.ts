import './screen-title.css';
import './supplements.css';
import { el } from '../shell/dom';
import type { ScreenContext, ScreenModule } from '../shell/types';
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

function card(ctx: ScreenContext, offer: SupplementOffer): HTMLElement {
  const links = offerAddresses(offer);
  const banner = el('img', { class: 'imagesupp', src: links.bannerPicture, alt: offer.name });
  // A banner the network does not answer leaves a quiet frame instead of a broken-picture sign.
  ctx.scope.listen(banner, 'error', () => banner.classList.add('failed'), { once: true });
  const bannerLink = outsideLink(
    links.bannerLink,
    'bannerlink',
    banner,
    // The impression counter: fetched with the card, never shown.
    el('img', { class: 'impression', src: links.impressionPicture, alt: '', width: '0', height: '0' }),
  );
  return el(
    'article',
    { class: 'supplementsdiv card' },
    el('h2', { class: 'headersupp' }, offer.name),
    el('div', { class: 'descriptionspp' }, bannerLink, ...description(offer.description)),
    el('p', { class: 'suppbuttonrow' }, outsideLink(links.buttonLink, 'suppbutton', offer.name)),
  );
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
