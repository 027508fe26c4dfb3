import './home.css';
import { storeDetailsAddress } from '../../edition/outside-addresses';
import { SETTINGS } from '../../edition/settings';
import { el } from '../../shell/dom';
import type { ScreenContext, ScreenModule } from '../../shell/types';
import { withContinueOffer } from './home-continue';
import { HOME_PICTURES } from './home-pictures';
import { homeProgress } from './home-progress';
import type { homeReminder } from './home-reminder';

type TileTarget = { screen: string } | { outside: string };

interface HomeTile {
  picture: string;
  /** What the tile opens, for readers that cannot see the picture. */
  label: string;
  target: TileTarget;
}

/** The tile pictures' own size: wider than any tile box, with their drawing in the middle. */
const TILE_PICTURE_SIZE = { width: '1200', height: '600' } as const;

/** The five tiles, top to bottom. */
export const HOME_TILES: readonly HomeTile[] = [
  { picture: HOME_PICTURES[0], label: '30-day program', target: { screen: 'Workout' } },
  { picture: HOME_PICTURES[1], label: 'BMI calculator', target: { screen: 'BMI' } },
  { picture: HOME_PICTURES[2], label: 'All exercises', target: { screen: 'AllExe' } },
  { picture: HOME_PICTURES[3], label: 'Supplements', target: { screen: 'Supplements' } },
  {
    picture: HOME_PICTURES[4],
    label: 'Gym tutorial app in the store',
    target: { outside: storeDetailsAddress(SETTINGS.siblingStoreId) },
  },
];

/**
 * The home screen: a column of picture tiles. The tiles are list rows, not anchors, because the
 * edition pass replaces every link to the program screen it finds.
 */
export const homeScreen: ScreenModule = homeScreenWith();

/**
 * The home screen with the daily reminder's switch, shown where the phone reminds. Only the
 * phone does: its start hands the switch over, and a browser start carries none of its code.
 */
export function homeScreenWith(reminderSwitch?: typeof homeReminder): ScreenModule {
  return {
    build(ctx) {
      const tiles = el(
        'nav',
        { class: 'home', 'aria-label': 'Sections' },
        el('ul', { id: 'NavHome' }, ...HOME_TILES.map((tile) => tileRow(ctx, tile))),
      );
      let strip = withContinueOffer(ctx, homeProgress(ctx.progress));
      // A day done in another tab shows at once; the strip is only rebuilt when its text changes.
      ctx.scope.onEnd(
        ctx.progress.subscribe(() => {
          const fresh = withContinueOffer(ctx, homeProgress(ctx.progress));
          if (fresh.outerHTML === strip.outerHTML) return;
          strip.replaceWith(fresh);
          strip = fresh;
        }),
      );
      const reminders = ctx.bridge.reminders;
      const content = document.createDocumentFragment();
      content.append(strip, ...(reminders && reminderSwitch ? [reminderSwitch(ctx, reminders)] : []), tiles);
      return content;
    },
  };
}

// Each home screen gets picture elements of its own: taking one over from the last home screen
// would write into a screen that has ended. A loaded copy kept aside, in no screen, holds the
// browser's decoded picture, so a fresh element for it is complete at once and Loaded does not
// wait (without it, fresh elements were found incomplete every other opening).
const keptPictures = new Map<string, HTMLImageElement>();
function tilePicture(src: string): HTMLImageElement {
  const kept = keptPictures.get(src);
  if (!kept || (kept.complete && kept.naturalWidth === 0)) keptPictures.set(src, el('img', { src, alt: '' }));
  // The row's link carries the tile's name; a reader would add "image" for each picture.
  return el('img', {
    class: 'hometileimage',
    src,
    alt: 'image',
    'aria-hidden': 'true',
    ...TILE_PICTURE_SIZE,
  });
}

function tileRow(ctx: ScreenContext, tile: HomeTile): HTMLLIElement {
  // The row stays a list item; the link inside it fills the row, so a tap beside the picture counts.
  const row = el(
    'li',
    { class: 'hometile' },
    el(
      'div',
      { class: 'hometilelink', role: 'link', tabindex: '0', 'aria-label': tile.label },
      tilePicture(tile.picture),
    ),
  );
  const open = () => {
    if ('screen' in tile.target) ctx.nav.openScreen(tile.target.screen);
    else ctx.nav.openOutside(tile.target.outside);
  };
  ctx.scope.listen(row, 'click', open);
  ctx.scope.listen(row, 'keydown', (event) => {
    const key = (event as KeyboardEvent).key;
    if (key !== 'Enter' && key !== ' ') return;
    // Space would scroll the page as well.
    event.preventDefault();
    open();
  });
  return row;
}
