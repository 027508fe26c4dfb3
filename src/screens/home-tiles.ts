import { SETTINGS } from '../edition/settings';
import { storeDetailsAddress } from '../shell/outside-addresses';

export type TileTarget = { screen: string } | { outside: string };

export interface HomeTile {
  picture: string;
  /** What the tile opens, for readers that cannot see the picture. */
  label: string;
  target: TileTarget;
}

/** The tile pictures' own size: wider than any tile box, with their drawing in the middle. */
export const TILE_PICTURE_SIZE = { width: '1200', height: '600' } as const;

/** The five tiles, top to bottom. */
export const HOME_TILES: readonly HomeTile[] = [
  { picture: 'img/corvelprogram.png', label: '30-day program', target: { screen: 'Workout' } },
  { picture: 'img/BMICalculator.png', label: 'BMI calculator', target: { screen: 'BMI' } },
  { picture: 'img/allexercises.png', label: 'All exercises', target: { screen: 'AllExe' } },
  { picture: 'img/supplement.png', label: 'Supplements', target: { screen: 'Supplements' } },
  {
    picture: 'img/Gymtutorial.png',
    label: 'Gym tutorial app in the store',
    target: { outside: storeDetailsAddress(SETTINGS.siblingStoreId) },
  },
];
