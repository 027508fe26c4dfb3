import { type EditionSettings, SETTINGS } from './settings';

/** The store's details page of an app. */
export function storeDetailsAddress(storeId: string, settings: EditionSettings = SETTINGS): string {
  return `https://${settings.storeHost}/store/apps/details?${new URLSearchParams({ id: storeId })}`;
}

/** The store's page of a developer; URLSearchParams form-encodes a blank as "+". */
export function developerPageAddress(name: string, settings: EditionSettings = SETTINGS): string {
  return `https://${settings.storeHost}/store/apps/developer?${new URLSearchParams({ id: name })}`;
}

/** The maker's channel on the video service, asking the viewer to subscribe. */
export function channelAddress(channelId: string, settings: EditionSettings = SETTINGS): string {
  return `https://${settings.videoHost}/channel/${encodeURIComponent(channelId)}?sub_confirmation=1`;
}
