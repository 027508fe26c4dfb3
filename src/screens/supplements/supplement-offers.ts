import { type EditionSettings, SETTINGS } from '../../edition/settings';

/** One offer card: its name, the network's ids for it, and its description. */
export interface SupplementOffer {
  name: string;
  /** The network's offer, click-link and banner ids. */
  rid: string;
  lid: string;
  did: string;
  /** Paragraphs parted by an empty line; list lines begin with "- ". */
  description: string;
}

/** The addresses one card uses, all on the affiliate network's hosts. */
export interface OfferAddresses {
  bannerPicture: string;
  bannerLink: string;
  impressionPicture: string;
  buttonLink: string;
}

/** Offer names, as the edition keys its network ids. */
type OfferName = keyof typeof SETTINGS.affiliate.offers;

/** Each offer's description, in screen order; an offer the edition lacks ids for fails the build. */
const DESCRIPTIONS: Record<OfferName, string> = {
  'Max Gains': `Max Gains is a range of sports nutrition products for people who train often and like to plan what they eat around their workouts.

The range comes in tubs, bags and bars, and every product lists its ingredients and a suggested serving on its label.

- Protein powders: mixed with water or milk into a shake after training.
- Protein bars: a snack to carry on days away from the kitchen.
- Creatine: a plain powder that many strength athletes stir into a daily drink.
- Shakers and accessories: for mixing and carrying your servings.

Supplements add to a varied diet; they do not replace one. Read the label before use, and ask your doctor first if you have a medical condition.`,
  'Green Coffee Plus': `Green Coffee Plus is a capsule made with an extract of green coffee beans, the unroasted seeds of the coffee plant.

Green coffee contains caffeine. If you are sensitive to caffeine, pregnant, or taking any medication, ask your doctor before you use it.

- Sold as capsules in packs for one month.
- Made with green coffee bean extract.
- Contains caffeine: count it together with your tea and coffee.
- The ingredients and the daily amount are printed on every pack.

This page only describes the product; it makes no promise about weight or health. Follow the directions on the label.`,
  'Colon Detox Plus': `Colon Detox Plus is a capsule that combines plant fibres with herbal ingredients.

It is sold by an outside vendor through our partner network, and the vendor's own page gives the full list of ingredients.
What the pack holds:
- Psyllium husk, a plant fibre.
- The herbal extracts named on the label.
- A suggested daily amount, printed on the pack.
Before you order:
- Read the whole ingredient list.
- Check the directions for how much water to take with it.
- Ask your doctor first if you take medication or have a bowel condition.
This page makes no claim about what the product does for your health.`,
  'Organic Coconut Oil': `Organic Coconut Oil is pressed from the flesh of coconuts and sold in jars for the kitchen and as capsules.

- Made from certified organic coconuts.
- Cold pressed and unrefined.
- Solid below about 24 °C, liquid above.
- For cooking, baking and frying at moderate heat.
- Also sold as capsules.
- Keep it in a cool, dry place.

Coconut oil is a fat like any other cooking oil, so use it as part of a balanced diet. The label gives its nutrition values.`,
  'Raspberry Ketone Plus': `Raspberry Ketone Plus is a capsule built around raspberry ketone, the compound that gives raspberries their smell, together with other plant extracts.

- Sold as capsules in packs for one month.
- The ingredients are listed on the label and on the vendor's page.
- A suggested daily amount is printed on the pack.
- Shipped by the vendor from its own store.

This page only describes the product; it makes no promise about weight or health. Ask your doctor before you take any supplement.`,
  SlimCentre: `SlimCentre is an online shop for diet and nutrition products: meal replacement shakes, snack bars, supplements and kitchen scales.

Orders are taken and delivered by SlimCentre itself. Prices, delivery and returns are on its own pages, which open in your browser.`,
  'Turmeric Plus': `Turmeric Plus is a capsule made with turmeric root powder and black pepper extract, the pairing found in many turmeric supplements.

Turmeric is a common kitchen spice. If you take blood thinners or other medication, are pregnant, or have a gallbladder condition, ask your doctor before use.`,
  WeightWorld: `WeightWorld is an online shop of supplements, vitamins and sports nutrition products, from its own brand and from others.

The shop handles orders, delivery and returns itself. Its product pages list the ingredients and daily amounts; read them before you buy.`,
};

/** The offers in screen order, each with the edition's ids for it. */
export const SUPPLEMENT_OFFERS: readonly SupplementOffer[] = (
  Object.entries(DESCRIPTIONS) as Array<[OfferName, string]>
).map(([name, description]) => ({ name, ...SETTINGS.affiliate.offers[name], description }));

/** The tracked links and pictures of one offer, built from the edition's affiliate settings. */
export function offerAddresses(offer: SupplementOffer, settings: EditionSettings = SETTINGS): OfferAddresses {
  const {
    clickHost,
    buttonClickHost,
    pictureHost,
    impressionHost,
    accountId: aid,
    paths,
  } = settings.affiliate;
  const query = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString();
  // The button link carries its ids as one Base64 value, so the network gets them as a single key.
  const packed = btoa(query({ rid: offer.rid, aid }));
  return {
    bannerPicture: `https://${pictureHost}${paths.bannerPicture}${encodeURIComponent(offer.did)}.jpg`,
    bannerLink: `https://${clickHost}${paths.bannerLink}?${query({ lid: offer.lid, rid: offer.rid, aid })}`,
    impressionPicture: `https://${impressionHost}${paths.impression}?${query({ rid: offer.rid, aid, did: offer.did })}`,
    buttonLink: `https://${buttonClickHost}${paths.buttonLink}?${query({ c: packed })}`,
  };
}

/** A description as blocks: paragraphs, and runs of list lines. */
export type DescriptionBlock = { kind: 'paragraph'; text: string } | { kind: 'list'; items: string[] };

/** Splits a description into blocks; every text line is a paragraph, hyphen lines group into lists. */
export function descriptionBlocks(description: string): DescriptionBlock[] {
  const blocks: DescriptionBlock[] = [];
  let list: string[] | undefined;
  for (const raw of description.split('\n')) {
    const line = raw.trim();
    if (line.startsWith('- ')) {
      if (!list) {
        list = [];
        blocks.push({ kind: 'list', items: list });
      }
      list.push(line.slice(2));
      continue;
    }
    list = undefined;
    if (line) blocks.push({ kind: 'paragraph', text: line });
  }
  return blocks;
}
