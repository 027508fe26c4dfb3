import './shell/theme.css';
import './shell/chrome.css';
import type { AdService } from './ads/ad-service';
import { loadAdService } from './ads/load-ad-service';
import { CHROME_SETTINGS } from './edition/chrome-settings';
import * as edition from './edition/edition-pass';
import { listenForLeaving } from './platform/app-leave';
import { createWakeKeeper } from './platform/keep-awake';
import { createPhoneBridge } from './platform/phone-bridge';
import { preferencesStorage, webStorage } from './platform/progress-storage';
import { loadProgressStore } from './platform/progress-store';
import { createRunWatch } from './platform/run-watch';
import { createSpeaker, warmSpeech } from './platform/speech';
import { SCREEN_MODULES } from './screens';
import { createProgressNote } from './screens/shared/progress-note';
import { overviewPageName } from './shell/page-names';
import { startApp } from './shell/screen-runtime';
import { APP_SOUNDS } from './shell/sound-bank';
import type { ReminderPermission, ScreenContext } from './shell/types';

/** The page's task scheduler, where the browser has one. */
const tasks = (globalThis as { scheduler?: { postTask?<R>(run: () => R, options: object): Promise<R> } })
  .scheduler;

const mount = document.querySelector<HTMLElement>('#app');
if (mount) {
  const phone = createPhoneBridge();
  let ads: AdService | undefined;
  const native = phone.isNative;
  // The ads, the reminder and the back key: the first screen waits for them on the phone alone.
  const phoneLoaded = native ? import('./phone-start').catch(() => undefined) : Promise.resolve(undefined);
  const bridgeWith = (reminder: ReminderPermission | undefined, ready: Promise<void>) => ({
    ...phone,
    ready,
    // Their code comes with the first file or picture shared (and in the background after the
    // first Loaded, so it is there offline): the start screen carries none of it.
    shareFile: (name: string, text: string) =>
      import('./platform/file-share').then(({ createFileSharer }) => createFileSharer(native)(name, text)),
    sharePicture: (name: string, picture: Blob) =>
      import('./platform/picture-share').then(({ createPictureSharer }) =>
        createPictureSharer(native)(name, picture),
      ),
    ...(reminder && { reminders: reminder }),
    runs: {
      wakeKeeper: (signal: AbortSignal) => createWakeKeeper({ native, signal }),
      onLeave: (onLeave: () => void, signal: AbortSignal) => listenForLeaving(onLeave, { native, signal }),
      speaker: () => createSpeaker({ native }),
      reaches: reachesOutside,
    },
  });
  const tellProgressUnavailable = createProgressNote();
  const runs = createRunWatch();
  // The browser build keeps itself for offline use; the phone's app has its files in its package.
  const offline = import.meta.env.APP_WORKER && !phone.isNative && 'serviceWorker' in navigator;
  let updates = false;
  // The audio context and the speech engine are slow to make: made after the first tap anywhere
  // (in tasks of their own), so that a start pays nothing for them and a workout's cues find them ready.
  const warmed = new AbortController();
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(
      type,
      () => {
        warmed.abort();
        APP_SOUNDS.warm();
        inBackground(() => warmSpeech({ native: phone.isNative }));
      },
      { capture: true, passive: true, signal: warmed.signal },
    );
  }
  let latest: ScreenContext | undefined;
  // After a screen's Loaded, which so waits for nothing of it.
  const askForUpdates = () => {
    if (updates) return;
    updates = true;
    const askedOn = latest;
    // A task of its own, behind the frame Loaded draws: the chunk's preload links stay out of it.
    inBackground(() => {
      // The code of the actions loaded on first use, so that they work offline from now on too.
      void import('./platform/file-share').catch(() => {});
      void import('./screens/program/program-backup-words').catch(() => {});
      void import('./platform/progress-backup').catch(() => {});
      void import('./platform/app-update').then(
        ({ startAppUpdates }) => startAppUpdates(runs),
        // Its code did not come (the network went first): the next screen asks again, even one
        // that reached Loaded before the failure was known.
        () => {
          updates = false;
          if (latest !== askedOn) latest?.at('Loaded', askForUpdates);
        },
      );
    });
  };
  // Never rejects, and gives up on a storage that does not answer: the first screen waits on it.
  const progressLoaded = loadProgressStore(phone.isNative ? preferencesStorage() : webStorage());
  // The first screen is built in a task of its own: the module's evaluation and the build then
  // block the page one after the other, never as one long task.
  const started = Promise.all([progressLoaded, phoneLoaded]).then((loaded) => inOwnTask(() => loaded));
  void started.then(([progress, parts]) => {
    // The ad plugin loads while the first screen is built (its consent asked over that screen);
    // the bridge counts as ready once it has.
    const adsLoaded = loadAdService(phone.isNative).then((service) => {
      ads = service;
    });
    const reminder = parts?.createDailyReminder();
    const forwarded = parts?.forwardedAds(() => ads);
    const app = startApp({
      mount,
      modules: parts ? { ...SCREEN_MODULES, home: parts.phoneHome } : SCREEN_MODULES,
      bridge: bridgeWith(reminder, adsLoaded),
      edition,
      chrome: CHROME_SETTINGS,
      progress,
      onOpen: (ctx) => {
        parts?.attachAds(ctx, forwarded);
        tellProgressUnavailable(ctx);
        runs.watch(ctx);
        if (offline) {
          latest = ctx;
          ctx.at('Loaded', askForUpdates);
        }
      },
    });
    if (parts) {
      parts.listenForBackKey(app);
      // After the first screen: nothing of the reminder is asked before the user turns it on.
      reminder?.keep(progress, (day) => app.openScreen(overviewPageName(day)));
    }
  });
}

// Not a timer: a clock held still (a test's, or a throttled tab's) would hold the updates too.
function inBackground(run: () => void): void {
  if (tasks?.postTask) void tasks.postTask(run, { priority: 'background' });
  else run();
}

function inOwnTask<T>(run: () => T): Promise<T> {
  return tasks?.postTask ? tasks.postTask(run, { priority: 'user-blocking' }) : Promise.resolve(run());
}

// An opaque answer is enough: only a failed request says the host cannot be reached.
function reachesOutside(address: string): Promise<boolean> {
  if (navigator.onLine === false) return Promise.resolve(false);
  return fetch(address, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).then(
    () => true,
    () => false,
  );
}
