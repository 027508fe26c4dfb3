import { el } from '../shell/dom';
import { icon } from '../shell/icons';
import type { ScreenContext } from '../shell/types';
import { adScheduleOf } from './ad-schedule';
import { type AdService, adUnits, type Interstitial } from './ad-service';

/** Accessible name of the menu row's way back to the consent choices. */
export const PRIVACY_OPTIONS_LABEL = 'Privacy options';

/**
 * Wires one opening of a screen to the ad service by the screen's schedule: banner (and the
 * one interstitial of this opening) once the bridge is ready, show requests from `Ready` on.
 * Does nothing without a service; no ad call ever throws into the screen.
 */
export function attachAds(ctx: ScreenContext, service: AdService | undefined): void {
  if (!service) return;
  // Consent has settled by BridgeReady, so the service knows by then whether the entry is due.
  ctx.at('BridgeReady', () => call(() => addPrivacyEntry(ctx, service)));

  const schedule = adScheduleOf(ctx.page);
  if (!schedule) return;
  const units = adUnits(ctx.bridge.userAgent);

  // Only this opening's own interstitial is ever shown here, and never after the opening ends.
  let interstitial: Interstitial | undefined;
  ctx.at('Ended', () => interstitial?.drop());

  let setUpDone = false;
  const setUp = (): void => {
    if (setUpDone) return;
    setUpDone = true;
    call(() => service.createBanner(units.banner[schedule.banner]));
    if (schedule.interstitial) call(() => (interstitial = service.prepareInterstitial(units.interstitial)));
  };
  ctx.at('Loaded', () => ctx.at('BridgeReady', setUp));

  const periodMs = schedule.requestPeriodMs;
  if (periodMs !== null) {
    ctx.at('Ready', () => {
      ctx.scope.every(periodMs, () => call(() => interstitial?.show()));
    });
  }
}

function addPrivacyEntry(ctx: ScreenContext, service: AdService): void {
  const row = ctx.root.querySelector('.menurow');
  if (!row || !service.privacyOptionsRequired()) return;
  const entry = el(
    'a',
    {
      class: 'iconbutton privacyoptions',
      href: '#privacy',
      role: 'button',
      'aria-label': PRIVACY_OPTIONS_LABEL,
    },
    icon('info'),
  );
  ctx.scope.listen(entry, 'click', (event) => {
    event.preventDefault();
    call(() => service.showPrivacyOptions());
  });
  row.append(el('li', {}, entry));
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
