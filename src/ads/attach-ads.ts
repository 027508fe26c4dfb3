import type { ScreenContext } from '../shell/types';
import { adScheduleOf } from './ad-schedule';
import { type AdService, adUnits } from './ad-service';

/**
 * Wires one opening of a screen to the ad service by the screen's schedule: banner (and the
 * one interstitial of this opening) once the bridge is ready, show requests from `Ready` on.
 * Does nothing without a service; no ad call ever throws into the screen.
 */
export function attachAds(ctx: ScreenContext, service: AdService | undefined): void {
  const schedule = adScheduleOf(ctx.page);
  if (!service || !schedule) return;
  const units = adUnits(ctx.bridge.userAgent);

  let setUpDone = false;
  const setUp = (): void => {
    if (setUpDone) return;
    setUpDone = true;
    call(() => service.createBanner(units.banner[schedule.banner]));
    if (schedule.interstitial) call(() => service.prepareInterstitial(units.interstitial));
  };
  ctx.at('Loaded', () => ctx.at('BridgeReady', setUp));

  const periodMs = schedule.requestPeriodMs;
  if (periodMs !== null) {
    ctx.at('Ready', () => {
      ctx.scope.every(periodMs, () => call(() => service.showInterstitial()));
    });
  }
}

/** Runs one ad call; a failure of the ad service is never the screen's. */
function call(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // An ad that fails is simply not shown.
  }
}
