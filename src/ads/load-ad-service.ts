import type { AdService } from './ad-service';

let loading: Promise<AdService | undefined> | undefined;

/**
 * The ad service of this app start: the AdMob one on the native platform, none in a browser.
 * Never rejects; a service that fails to load means no ads. Asking again gives the same one,
 * so the plugin is initialised once per start.
 */
export function loadAdService(isNative: boolean): Promise<AdService | undefined> {
  if (!isNative) return Promise.resolve(undefined);
  loading ??= import('./admob-adapter')
    .then((adapter) => adapter.createAdMobService())
    .catch(() => undefined);
  return loading;
}
