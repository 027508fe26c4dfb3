/*
 * Runs the whole app in a mount element and checks the life of a screen: the moments it passes,
 * what ends with it, how links, Back and the menu act, and when the overlay goes. `start` fills in
 * default modules, bridge and progress, and a test replaces just the parts it studies. The address
 * bar, the mount and the fake clock are set up anew before each test, and the app is stopped
 * afterwards. Screens open synchronously, but later moments need `settle`, so many checks depend
 * on whether it has been called yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHROME_SETTINGS } from '../../src/edition/chrome-settings';
import { createMemoryProgressStore } from '../../src/platform/progress-store';
import { MENU_SLIDE_MS } from '../../src/shell/chrome';
import { el } from '../../src/shell/dom';
import { DOUBLE_TAP_MS } from '../../src/shell/link-taps';
import type { ScreenKind } from '../../src/shell/screen-catalogue';
import { type App, startApp } from '../../src/shell/screen-runtime';
import type { PhoneBridge, ScreenContext, ScreenModule } from '../../src/shell/types';

/**
 * Mail and outside addresses go into one list, mail with a prefix, so a test can check both the
 * order and that nothing else was handed over.
 */
function recordingBridge(): PhoneBridge & { handed: string[] } {
  const handed: string[] = [];
  return {
    handed,
    ready: Promise.resolve(),
    isNative: false,
    userAgent: 'test',
    openOutside: (address) => handed.push(address),
    composeMail: (address, body) => handed.push(`mail:${address}:${body}`),
  };
}

const titled: ScreenModule = { build: (ctx) => el('h1', { class: 'titlePage' }, `screen ${ctx.page}`) };
/**
 * Overrides are spread last and so win over the defaults. `satisfies` makes the type check fail
 * when a screen kind has no module.
 */
const modules = (overrides: Partial<Record<ScreenKind, ScreenModule>> = {}) =>
  ({
    home: titled,
    program: titled,
    dayOverview: titled,
    dayWorkout: titled,
    bmi: titled,
    allExercises: titled,
    supplements: titled,
    progress: titled,
    missing: titled,
    ...overrides,
  }) satisfies Record<ScreenKind, ScreenModule>;

/**
 * Shared by all tests and not cleared between them, so a test that counts edition calls passes its
 * own object.
 */
const noEdition = { applyAtOnce: vi.fn(), applyAtReady: vi.fn() };
let app: App | undefined;
let mount: HTMLElement;

/**
 * Keeps the app in the shared variable, so that `afterEach` can stop it even when a test fails
 * halfway.
 */
function start(options: Partial<Parameters<typeof startApp>[0]> = {}) {
  app = startApp({
    mount,
    modules: modules(),
    bridge: recordingBridge(),
    edition: noEdition,
    progress: createMemoryProgressStore(),
    chrome: CHROME_SETTINGS,
    ...options,
  });
  return app;
}

/**
 * Takes the first match, which is the screen shown: during a change the screen left stands behind
 * the new one in the mount.
 */
const root = () => mount.querySelector<HTMLElement>('[data-screen]');
/**
 * Moves no time on, but runs what is due now and lets waiting promises go on, which carries a
 * plain screen through to BridgeReady.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // The app reads its first screen from the hash. Replacing the entry, not pushing one, keeps the
  // history from growing with each test.
  history.replaceState(null, '', '#/Workout');
  mount = document.createElement('div');
  document.body.replaceChildren(mount);
});
afterEach(() => {
  // Stopped while the fake clock is still in place, so timers are cleared by the same clock that
  // made them.
  app?.stop();
  app = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('moments of an opening', () => {
  it('passes Built, Ready, Loaded and BridgeReady in order, and runs late handlers at once', async () => {
    const seen: string[] = [];
    const probe: ScreenModule = {
      build(ctx) {
        // Handlers are registered in the reverse order, so the order seen comes from the moments
        // themselves. Each also records the attribute on the root, which must already carry the
        // moment when its handlers run.
        for (const moment of ['BridgeReady', 'Loaded', 'Ready', 'Built'] as const) {
          ctx.at(moment, () => seen.push(`${moment}:${ctx.root.dataset.moment}`));
        }
        return el('p', {}, 'probe');
      },
    };
    start({ modules: modules({ program: probe }) });
    await settle();
    expect(seen).toEqual(['Built:Built', 'Ready:Ready', 'Loaded:Loaded', 'BridgeReady:BridgeReady']);
    const late = vi.fn();
    // That moment has passed, so the handler has to run inside the `at` call; there is no wait
    // before the check.
    app?.current?.at('BridgeReady', late);
    expect(late).toHaveBeenCalledOnce();
  });

  it('holds Loaded for content that comes later, and reaches it when that fails too', async () => {
    for (const settles of ['resolve', 'reject'] as const) {
      let done: (() => void) | undefined;
      const later: ScreenModule = {
        build(ctx) {
          ctx.holdLoaded(
            new Promise<void>((resolve, reject) => {
              // `done` is taken out of the promise, so the test decides when the content arrives
              // or fails.
              done = settles === 'resolve' ? resolve : () => reject(new Error('no code'));
            }),
          );
          return el('p', {}, 'later');
        },
      };
      start({ modules: modules({ program: later }) });
      await settle();
      // Ready does not wait for held content; the screen stays there until the promise settles
      // either way.
      expect(root()?.dataset.moment).toBe('Ready');
      done?.();
      await settle();
      expect(root()?.dataset.moment, settles).toBe('BridgeReady');
      // Stops this app before the loop starts the next one in the same mount; `afterEach` would
      // stop just the last.
      app?.stop();
    }
  });

  it('waits for the pictures of the screen before Loaded', async () => {
    let picture: HTMLImageElement | undefined;
    const withPicture: ScreenModule = {
      build: () => {
        picture = el('img', { alt: 'image', src: 'img/tile.png' });
        // happy-dom loads no pictures: make this one still pending.
        Object.defineProperty(picture, 'complete', { value: false });
        return picture;
      },
    };
    start({ modules: modules({ program: withPicture }) });
    await settle();
    expect(root()?.dataset.moment).toBe('Ready');
    // A picture that fails must count as finished too, or one broken file would hold the screen at
    // Ready for good.
    picture?.dispatchEvent(new Event('error'));
    await settle();
    expect(root()?.dataset.moment).toBe('BridgeReady');
  });

  it('runs the edition pass where the catalogue says: after the content, before it, or not at all', async () => {
    const seen: string[] = [];
    const edition = {
      // The title comes from the screen's own build, so its absence means the pass ran before the
      // content was put in.
      applyAtOnce: (node: ParentNode) =>
        seen.push(`once:${node.querySelector('.titlePage') ? 'content' : 'empty'}`),
      applyAtReady: (node: ParentNode) =>
        seen.push(`ready:${node.querySelector('.titlePage') ? 'content' : 'empty'}`),
    };
    start({ edition });
    for (const name of ['BMI', 'AllExe', '3']) {
      app?.openScreen(name);
      await settle();
    }
    // Two entries each for Workout, BMI and 3. Workout has its pass before the content, so the
    // first look finds it empty, while its ready pass sees the title. AllExe has none and leaves
    // no entry.
    expect(seen).toEqual([
      'once:empty',
      'ready:content',
      'once:content',
      'ready:content',
      'once:content',
      'ready:content',
    ]);
  });
});

describe('ending a screen', () => {
  it('stops its timers and handlers when another screen opens', async () => {
    const tick = vi.fn();
    const loaded = vi.fn();
    const timed: ScreenModule = {
      build(ctx: ScreenContext) {
        ctx.scope.every(1180, tick);
        ctx.at('Loaded', loaded);
        return el('p', {}, 'timed');
      },
    };
    start({ modules: modules({ program: timed }) });
    // Opened with no wait after the start, so the first screen is left before it reaches Loaded.
    // In the minute that follows, its timer would have fired some fifty times.
    app?.openScreen('BMI');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tick).not.toHaveBeenCalled();
    expect(loaded).not.toHaveBeenCalled();
    expect(root()?.dataset.screen).toBe('BMI');
  });

  it('keeps the screen left hidden behind the shown one until that has drawn, loaded or not, then takes it off', async () => {
    let loadNext: (() => void) | undefined;
    const slow: ScreenModule = {
      build(ctx) {
        // The resolver is kept and not called yet, so BMI stays at Ready while the old screen is
        // taken off.
        ctx.holdLoaded(new Promise<void>((resolve) => (loadNext = resolve)));
        return el('p', {}, 'slow');
      },
    };
    // happy-dom lays nothing out: a frame is a resize report 16 ms after observing.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * The timer id is kept so that `disconnect` can withdraw a report that has not come yet.
         */
        private id: ReturnType<typeof setTimeout> | undefined;
        constructor(private readonly report: () => void) {}
        observe() {
          this.id = setTimeout(() => this.report(), 16);
        }
        disconnect() {
          clearTimeout(this.id);
        }
      },
    );
    start({ modules: modules({ bmi: slow }) });
    await settle();
    const left = root();
    app?.openScreen('BMI');
    const screens = () =>
      [...mount.children].map(
        (s) =>
          `${s.getAttribute('data-screen')} ${s.getAttribute('data-moment')}${s.hasAttribute('data-leaving') ? ' leaving' : ''}`,
      );
    // The new screen comes first in the mount, and the old one is already Ended although its
    // elements are still there.
    expect(screens()).toEqual(['BMI Ready', 'Workout Ended leaving']);
    // 10 ms is short of the 16 ms of a frame, so the old screen has to be still in place.
    await vi.advanceTimersByTimeAsync(10);
    expect(left?.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(screens()).toEqual(['BMI Ready']);
    // Loaded comes only after the old screen has gone, which shows that the removal does not wait
    // for it.
    loadNext?.();
    await settle();
    expect(screens()).toEqual(['BMI BridgeReady']);
    // Stopping the app takes off a screen left at once.
    app?.openScreen('Workout');
    app?.stop();
    // The screen shown last stays in the mount with the moment it had reached; stopping removes
    // just the one being left.
    expect(screens()).toEqual(['Workout Ready']);
  });

  it('takes the screen left off at once, every time, where no frame can be awaited', async () => {
    vi.stubGlobal('ResizeObserver', undefined);
    start();
    for (const name of ['BMI', 'Program', 'Workout']) {
      app?.openScreen(name);
      // Checked without moving the clock, in every round, since leftovers would otherwise pile up
      // with each change.
      expect([...mount.children].map((s) => s.getAttribute('data-screen'))).toEqual([name]);
    }
  });

  // Guards against a screen opened from a moment handler never ending, and the left one running on.
  it('ends a screen left from one of its own moment handlers, and runs none of its later ones', async () => {
    const later = vi.fn();
    const tick = vi.fn();
    const leaving: ScreenModule = {
      build(ctx) {
        // The first of two Built handlers leaves the screen, so the second must be skipped
        // although it belongs to the moment being run.
        ctx.at('Built', () => ctx.nav.openScreen('BMI'));
        ctx.at('Built', later);
        ctx.at('Loaded', later);
        return el('p', {}, 'leaving');
      },
    };
    const ticking: ScreenModule = {
      build(ctx) {
        ctx.scope.every(100, tick);
        return el('p', {}, 'ticking');
      },
    };
    const edition = { applyAtOnce: vi.fn(), applyAtReady: vi.fn() };
    start({ modules: modules({ program: leaving, bmi: ticking }), edition });
    await settle();
    expect(later).not.toHaveBeenCalled();
    expect(app?.current?.page).toBe('BMI');
    expect(root()?.dataset.screen).toBe('BMI');
    // Workout's at-ready rule did not run on the screen that was already gone.
    expect(edition.applyAtReady).toHaveBeenCalledOnce();

    // BMI was opened from inside a handler, so it has to be registered as the current screen, or
    // this change would not end it. In 1000 ms its 100 ms timer would fire ten times.
    app?.openScreen('AllExe');
    await vi.advanceTimersByTimeAsync(1000);
    expect(tick).not.toHaveBeenCalled();
  });

  // Guards against a failing opening hook (the ads) leaving a screen stuck behind its overlay.
  it('still passes every moment when the opening hook throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    start({
      onOpen: () => {
        throw new Error('no ads today');
      },
    });
    // `index` has an overlay, so a chain of moments broken by the hook would leave the cover on.
    app?.openScreen('index');
    await settle();
    expect(root()?.dataset.moment).toBe('BridgeReady');
    expect(mount.querySelector('.loadingoverlay')).toBeNull();
    error.mockRestore();
  });

  it('shows the missing page when a screen fails to build, and for names outside the catalogue', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken: ScreenModule = {
      build() {
        throw new Error('broken content');
      },
    };
    start({ modules: modules({ program: broken, missing: { build: () => el('p', {}, 'not here') } }) });
    // Read with no wait: the missing page replaces the failed build within the same call.
    expect(root()?.textContent).toContain('not here');
    app?.openScreen('Tips');
    // The root keeps the name that was asked for, even though the missing page supplies the
    // content.
    expect(root()?.dataset.screen).toBe('Tips');
    expect(root()?.textContent).toContain('not here');
    error.mockRestore();
  });
});

describe('links', () => {
  it('hands outside and mail addresses to the phone bridge, and opens screens by anchor', () => {
    const bridge = recordingBridge();
    start({ bridge });
    const rate = mount.querySelector<HTMLAnchorElement>('a.staricon');
    rate?.click();
    expect(bridge.handed).toEqual([rate?.href]);
    // Links are followed inside the click itself, so the new root and the hash can be read at
    // once.
    mount.querySelector<HTMLAnchorElement>('.tabbar a[href="#/BMI"]')?.click();
    expect(root()?.dataset.screen).toBe('BMI');
    expect(location.hash).toBe('#/BMI');
  });

  // Guards against the left screen running on until the browser has moved back, a task later.
  it('ends the screen at once on Back, and does nothing on the first screen of the run', async () => {
    const tick = vi.fn();
    const ticking: ScreenModule = {
      build(ctx) {
        ctx.scope.every(20, tick);
        return el('p', {}, 'ticking');
      },
    };
    start({ modules: modules({ program: ticking, bmi: ticking }) });
    await settle();
    app?.back();
    await vi.advanceTimersByTimeAsync(20);
    // Back has no earlier entry to go to, so the screen must stay alive: 20 ms later its timer has
    // fired once.
    expect([root()?.dataset.moment, tick.mock.calls.length]).toEqual(['BridgeReady', 1]);

    app?.openScreen('BMI');
    // Clears the tick of the first screen, so that any later call comes from a screen that should
    // be silent.
    tick.mockClear();
    // Holds the browser still, as in the time before it has moved. The 100 ms that follow would
    // give five ticks if BMI had not ended at the tap.
    const move = vi.spyOn(history, 'back').mockImplementation(() => {});
    app?.back();
    await vi.advanceTimersByTimeAsync(100);
    expect(move).toHaveBeenCalledOnce();
    expect(tick).not.toHaveBeenCalled();
    move.mockRestore();
    // Now the real move is made, and the earlier screen has to open from the address the browser
    // returns to.
    history.back();
    expect(root()?.dataset.screen).toBe('Workout');
  });

  // Guards against a link with a broken escape throwing in the tap handler instead of opening.
  it('reads a tapped screen link as the address bar is read', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `decodeURIComponent` throws on this cut-off sequence, so the name is kept as written, and
    // the missing page opens under it.
    const linked: ScreenModule = { build: () => el('a', { class: 'odd', href: '#/%E0%A4' }, 'odd') };
    start({ modules: modules({ program: linked }) });
    mount.querySelector<HTMLAnchorElement>('a.odd')?.click();
    expect(root()?.dataset.screen).toBe('%E0%A4');
    error.mockRestore();
  });

  it('hands Contact to the mail composer with the address and body the anchor holds', () => {
    const bridge = recordingBridge();
    start({ bridge });
    mount.querySelector<HTMLAnchorElement>('a[aria-label="Contact"]')?.click();
    expect(bridge.handed).toEqual(['mail:contact@example.com:Thank Your For Contacting Pellion App.']);
  });

  it('reloads the screen fresh without adding to the history', () => {
    start();
    // Compared again at the end: the reload builds a new root under the same name but must not add
    // a step for Back to go through.
    const before = history.length;
    const first = root();
    mount.querySelector<HTMLAnchorElement>('a[href="#reload"]')?.click();
    expect(root()).not.toBe(first);
    expect(root()?.dataset.screen).toBe('Workout');
    expect(history.length).toBe(before);
  });
});

describe('menu row', () => {
  // A function, because the button element is replaced when the menu opens or closes, and a stored
  // one would be stale.
  const menuButton = () => mount.querySelectorAll<HTMLAnchorElement>('.menubutton');

  it('swaps the button only when the reveal has ended; a second tap during it changes nothing', () => {
    start();
    const row = mount.querySelector<HTMLElement>('.menurow');
    expect(row?.hidden).toBe(true);
    menuButton()[0]?.click();
    // Comes while the row is still sliding. If it counted, it would turn the menu back or start
    // the time again, and the swap would miss the exact moment checked below.
    menuButton()[0]?.click();
    vi.advanceTimersByTime(MENU_SLIDE_MS - 1);
    expect(menuButton()[0]?.getAttribute('aria-label')).toBe('menu');
    vi.advanceTimersByTime(1);
    expect(row?.hidden).toBe(false);
    // The comparison with a one-entry list also shows that the old button is gone, not just joined
    // by a new one.
    expect([...menuButton()].map((b) => b.getAttribute('href'))).toEqual(['#123456789']);
  });

  it('closes with the same rule, and opens again afterwards', () => {
    start();
    menuButton()[0]?.click();
    vi.advanceTimersByTime(MENU_SLIDE_MS);
    menuButton()[0]?.click();
    // The second tap during the closing is ignored as well, otherwise the row would be open again
    // at the end.
    menuButton()[0]?.click();
    vi.advanceTimersByTime(MENU_SLIDE_MS);
    expect([...menuButton()].map((b) => b.getAttribute('aria-label'))).toEqual(['menu']);
    expect(mount.querySelector<HTMLElement>('.menurow')?.hidden).toBe(true);
    // A block left over from the closing slide would swallow this tap.
    menuButton()[0]?.click();
    vi.advanceTimersByTime(MENU_SLIDE_MS);
    expect(mount.querySelector<HTMLElement>('.menurow')?.hidden).toBe(false);
  });

  it('starts closed on the next screen when left open', () => {
    start();
    menuButton()[0]?.click();
    vi.advanceTimersByTime(MENU_SLIDE_MS);
    // Each opening builds its own menu row, so the open state does not pass from one screen to the
    // next.
    app?.openScreen('BMI');
    expect(mount.querySelector<HTMLElement>('.menurow')?.hidden).toBe(true);
    expect(menuButton()[0]?.getAttribute('aria-label')).toBe('menu');
  });
});

describe('loading overlay', () => {
  it('covers a day workout screen and keeps its controls out of reach until Loaded', async () => {
    start();
    app?.openScreen('7');
    // Looked at before `settle`, because the default module has nothing to wait for and passes
    // Loaded during it.
    expect(mount.querySelector('.loadingoverlay')?.textContent).toBe('Loading ....');
    // The overlay covers the controls for the eye and the finger; `inert` also keeps the keyboard
    // away from them.
    expect(mount.querySelector('main')?.hasAttribute('inert')).toBe(true);
    await settle();
    expect(mount.querySelector('.loadingoverlay')).toBeNull();
    expect(mount.querySelector('[inert]')).toBeNull();
  });
});

describe('taps on a screen left by Back', () => {
  // The browser reports the earlier entry a task later; until then the left screen is still shown.
  const tap = (selector: string) => mount.querySelector<HTMLAnchorElement>(selector)?.click();

  // Goes Workout, AllExe, BMI, so there is a screen to go back to and another behind it: a second
  // Back that got through would really move. `history.back` is replaced after that, which leaves
  // the ended BMI on the page for the next tap.
  function startTwoDeep(bridge = recordingBridge()) {
    start({ bridge });
    app?.openScreen('AllExe');
    app?.openScreen('BMI');
    return vi.spyOn(history, 'back').mockImplementation(() => {});
  }

  // The outer `afterEach` does not restore spies, and a `history.back` left mocked would break
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { second: 'back', selector: 'a[href="#back"]' },
    { second: 'a tab entry', selector: '.tabbar a[href="#/Supplements"]' },
    { second: 'home', selector: 'a.homebutton' },
    { second: 'an outside link', selector: 'a.staricon' },
  ])('does nothing on $second right after back', async ({ selector }) => {
    const bridge = recordingBridge();
    const move = startTwoDeep(bridge);
    const entries = history.length;
    tap('a[href="#back"]');
    // The second tap lands on a screen that has ended but is still displayed, so its links are
    // there and must stay silent.
    tap(selector);
    expect(move).toHaveBeenCalledOnce();
    // A link let through would add an entry in front of the one the browser is about to return to.
    expect(history.length).toBe(entries);
    expect(root()?.dataset).toMatchObject({ screen: 'BMI', moment: 'Ended' });
    expect(bridge.handed).toEqual([]);
  });

  it('does nothing on the space bar either', () => {
    const move = startTwoDeep();
    tap('a[href="#back"]');
    mount
      .querySelector('a[href="#back"]')
      ?.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
    expect(move).toHaveBeenCalledOnce();
  });

  it('answers taps again on the screen the browser arrives at', () => {
    startTwoDeep();
    tap('a[href="#back"]');
    // Puts the real `history.back` in place again, so that the browser can complete the move the
    // tap began.
    vi.mocked(history.back).mockRestore();
    history.back();
    expect(root()?.dataset.screen).toBe('AllExe');
    // The block belongs to the screen that was left, not to the app: the screen arrived at follows
    // links again.
    tap('.tabbar a[href="#/Supplements"]');
    expect(root()?.dataset.screen).toBe('Supplements');
  });
});

describe('a double tap on a link', () => {
  const tapBmi = () => mount.querySelector<HTMLAnchorElement>('.tabbar a[href="#/BMI"]')?.click();

  // Guards against a double tap on "Calculate BMI" opening it twice, with two history entries.
  it('opens the screen once when the second tap comes within the double-tap time', async () => {
    start();
    const entries = history.length;
    tapBmi();
    // Kept for identity: a second opening would have the same name but another root element.
    const opened = root();
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS - 1);
    tapBmi();
    expect([root(), history.length]).toEqual([opened, entries + 1]);
    // Exactly DOUBLE_TAP_MS after the first tap, and just 1 ms after the ignored one. So the time
    // runs from the tap that opened the screen, and an ignored tap does not extend it.
    await vi.advanceTimersByTimeAsync(1);
    tapBmi();
    expect(root()).not.toBe(opened);
    expect(root()?.dataset.screen).toBe('BMI');
  });

  it('lets a tap on another screen through at once', () => {
    start();
    tapBmi();
    // No time has passed since the first tap, so the wait applies per target, not to every link.
    mount.querySelector<HTMLAnchorElement>('.tabbar a[href="#/Supplements"]')?.click();
    expect(root()?.dataset.screen).toBe('Supplements');
  });
});
