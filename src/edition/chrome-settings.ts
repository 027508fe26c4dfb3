import type { ChromeSettings } from '../shell/screen-chrome';
import { channelAddress, developerPageAddress, storeDetailsAddress } from './outside-addresses';
import { SETTINGS } from './settings';

/** The edition's titles and addresses in every screen's frame. */
export const CHROME_SETTINGS: ChromeSettings = {
  baseTitle: SETTINGS.baseTitle,
  ownTitle: SETTINGS.headerTitle,
  ownShortTitle: SETTINGS.shortHeaderTitle,
  baseRateAddress: storeDetailsAddress(SETTINGS.baseStoreId),
  ownRateAddress: storeDetailsAddress(SETTINGS.EditionStoreId),
  moreAppsAddress: developerPageAddress(SETTINGS.developerName),
  channelAddress: channelAddress(SETTINGS.videoChannelId),
  contactAddress: SETTINGS.contactAddress,
};
