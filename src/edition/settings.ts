/** The active edition's values. Nothing else in the app hard-codes them. */
export interface EditionSettings {
  /** Shown by the launcher and the phone's app list. */
  displayName: string;
  /** Under the icon on a home screen, where the display name would be cut. */
  shortName: string;
  description: string;
  appId: string;
  contactAddress: string;
  /** The active edition's store id: the "Rate App" target once the edition pass has run. */
  EditionStoreId: string;
  /** Store id and header title that the day screens carry before the edition pass. */
  baseStoreId: string;
  baseTitle: string;
  /** The header's title on the app's own screens, and its short form on narrow ones. */
  headerTitle: string;
  shortHeaderTitle: string;
  developerName: string;
  videoChannelId: string;
  /** The sibling app of the home screen's last tile. */
  siblingStoreId: string;
  storeHost: string;
  videoHost: string;
  /** Privacy-enhanced host of the embedded tutorial players. */
  videoEmbedHost: string;
  /** The ad service's app id (the Android manifest carries the same value) and ad units. */
  ads: { appId: string; bannerUnitA: string; bannerUnitB: string; interstitialUnit: string };
  affiliate: {
    /** Tracked click links of the banners (`lid`, `rid`, `aid`) and the buttons (`c`). */
    clickHost: string;
    buttonClickHost: string;
    /** Banner pictures and impression counters. */
    pictureHost: string;
    impressionHost: string;
    accountId: string;
    paths: { bannerPicture: string; bannerLink: string; impression: string; buttonLink: string };
    /** The network's offer (`rid`), click-link (`lid`) and banner (`did`) ids of each offer, by its name. */
    offers: Readonly<Record<string, { rid: string; lid: string; did: string }>>;
  };
  splashDurationMs: number;
}

export const SETTINGS = {
  displayName: 'Marlune 30 Day Challenge',
  shortName: 'Marlune 30',
  description:
    'A 30-day home workout challenge with guided daily workouts, a BMI calculator and exercise videos.',
  appId: 'com.example.marlune.challenge',
  contactAddress: 'contact@example.com',
  EditionStoreId: 'com.example.marlune.challenge',
  baseStoreId: 'com.example.corvel.challenge',
  baseTitle: 'Corvel Challenge',
  headerTitle: 'Marlune Challenge',
  shortHeaderTitle: 'Marlune',
  developerName: 'Example Fitness Apps',
  videoChannelId: 'UCexampleChannel000000',
  siblingStoreId: 'com.example.gym.tutorial',
  storeHost: 'play.google.com',
  videoHost: 'www.youtube.com',
  videoEmbedHost: 'www.youtube-nocookie.com',
  ads: {
    // The ad service's published sample app id: the phone app cannot start without one.
    appId: 'ca-app-pub-3940256099942544~3347511713',
    bannerUnitA: 'ca-app-pub-0000000000000000/1000000001',
    bannerUnitB: 'ca-app-pub-0000000000000000/1000000002',
    interstitialUnit: 'ca-app-pub-0000000000000000/1000000003',
  },
  affiliate: {
    clickHost: 'click.affiliate.example',
    buttonClickHost: 'go.affiliate.example',
    pictureHost: 'img.affiliate.example',
    impressionHost: 'track.affiliate.example',
    accountId: '100000',
    paths: { bannerPicture: '/banners/', bannerLink: '/click', impression: '/impression', buttonLink: '/go' },
    offers: {
      'Max Gains': { rid: '2101', lid: '3101', did: '4101' },
      'Green Coffee Plus': { rid: '2102', lid: '3102', did: '4102' },
      'Colon Detox Plus': { rid: '2103', lid: '3103', did: '4103' },
      'Organic Coconut Oil': { rid: '2104', lid: '3104', did: '4104' },
      'Raspberry Ketone Plus': { rid: '2105', lid: '3105', did: '4105' },
      SlimCentre: { rid: '2106', lid: '3106', did: '4106' },
      'Turmeric Plus': { rid: '2107', lid: '3107', did: '4107' },
      WeightWorld: { rid: '2108', lid: '3108', did: '4108' },
    },
  },
  splashDurationMs: 4000,
} as const satisfies EditionSettings;
