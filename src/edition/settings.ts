/** The active edition's values. Nothing else in the app hard-codes them. */
export interface EditionSettings {
  /** Shown by the launcher and the phone's app list. */
  displayName: string;
  description: string;
  appId: string;
  contactAddress: string;
  /** The active edition's store id: the "Rate App" target once the edition pass has run. */
  EditionStoreId: string;
  /** Store id and header title that the day screens carry before the edition pass. */
  baseStoreId: string;
  baseTitle: string;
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
  };
  splashDurationMs: number;
}

export const SETTINGS = {
  displayName: 'Marlune 30 Day Challenge',
  description:
    'A 30-day home workout challenge with guided daily workouts, a BMI calculator and exercise videos.',
  appId: 'com.example.marlune.challenge',
  contactAddress: 'contact@example.com',
  EditionStoreId: 'com.example.marlune.challenge',
  baseStoreId: 'com.example.corvel.challenge',
  baseTitle: 'Corvel Challenge',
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
  },
  splashDurationMs: 4000,
} as const satisfies EditionSettings;
