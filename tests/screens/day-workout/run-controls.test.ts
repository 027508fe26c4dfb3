/*
 * Checks the controls that steer a running workout: Pause, Skip rest, the Stop button of a panel,
 * and where the keyboard focus goes when a control disappears. Each test opens a day, moves the
 * clock to a chosen moment with `s.at`, clicks, and compares button texts, counts and attributes.
 * The times are absolute from the opening, so a held run is shown by moving the clock on and
 * finding the same count as before.
 */
import { describe, expect, it, vi } from 'vitest';
import { openWorkout, useWorkoutScreens } from '../../workout/workout-screen-fixture';

useWorkoutScreens();

const PAUSE_MS = 30_000;

function setVisibility(state: 'hidden' | 'visible'): void {
  // Defines the property on the document itself, over the browser's own getter. It has to be
  // configurable, or the second call could not define it again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  // Changing the value alone tells nobody; the event is what listeners react to.
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the Pause button', () => {
  it('holds the run with "Paused" shown, and goes on a tick after Resume', async () => {
    const s = await openWorkout('1');
    s.at(30_000);
    s.click('.runpause');
    expect([s.text('.runpause'), s.$('.dayworkout').hasAttribute('data-paused')]).toEqual(['Resume', true]);
    expect(s.text('[aria-live]')).toBe('Paused');
    expect(s.$<HTMLVideoElement>('#HandToe').paused).toBe(true);
    // While the run is held the panel's own button must do nothing: it still reads "Stop" after
    // the click and carries an empty `aria-disabled`, which Resume removes again.
    s.click('#playpausebtnHT');
    expect([s.text('#playpausebtnHT'), s.$('#playpausebtnHT').getAttribute('aria-disabled')]).toEqual([
      'Stop',
      '',
    ]);
    const shown = [s.text('#Workoutstatus'), s.text('#div1 .timeleft')];
    // Half a minute passes on the clock, yet both texts must equal those read just before it.
    s.at(30_000 + PAUSE_MS);
    expect([s.text('#Workoutstatus'), s.text('#div1 .timeleft')]).toEqual(shown);
    s.click('.runpause');
    expect([s.text('.runpause'), s.$('.dayworkout').hasAttribute('data-paused')]).toEqual(['Pause', false]);
    expect(s.$('#playpausebtnHT').hasAttribute('aria-disabled')).toBe(false);
    // 1,180 ms after Resume the count has gone down by exactly one, so the held half minute was
    // not caught up on.
    s.at(30_000 + PAUSE_MS + 1180);
    expect(s.text('#Workoutstatus')).toBe(String(Number(shown[0]) - 1));
  });

  it('is there from the get-ready count to the last side, and goes at the completion', async () => {
    const s = await openWorkout('1');
    expect(s.shown('.runpause')).toBe(true);
    s.at(754_080);
    expect(s.shown('.runpause')).toBe(false);
  });

  it('is pressed by a page going out of sight, and stays pressed when it is seen again', async () => {
    const s = await openWorkout('1');
    s.at(170_000);
    // Both changes come at the same instant, so being seen again is the only thing that could
    // release the pause. The count still reads 18 after another 30 s, which shows that it does
    // not.
    setVisibility('hidden');
    setVisibility('visible');
    s.at(170_000 + PAUSE_MS);
    expect([s.text('.runpause'), s.text('#status')]).toEqual(['Resume', '18']);
  });

  it('starts held when the screen opens out of sight', async () => {
    setVisibility('hidden');
    // The visibility belongs to the shared document, so it is put back even when an expectation
    // fails; otherwise later tests here would open held as well.
    try {
      const s = await openWorkout('1');
      s.at(PAUSE_MS);
      expect([s.text('.runpause'), s.text('#status')]).toEqual(['Resume', '10']);
    } finally {
      setVisibility('visible');
    }
  });
});

describe('Skip rest', () => {
  it('shows during rests only, and ends the rest at once', async () => {
    const s = await openWorkout('1');
    expect(s.shown('.skiprest')).toBe(false);
    s.at(30_000);
    expect(s.shown('.skiprest')).toBe(false);
    s.at(170_000);
    expect(s.shown('.skiprest')).toBe(true);
    s.click('.skiprest');
    // The count drops to 0 on the click itself, while the next panel needs the usual 700 ms change
    // and shows at 170,700 ms.
    expect(s.text('#status')).toBe('0');
    s.at(170_700);
    expect([s.shown('#div2'), s.text('#Workoutstatus'), s.shown('.skiprest')]).toEqual([true, '59', false]);
  });
});

describe("Stop on a panel and the run's control", () => {
  // After Stop the run's button still read "Pause", and nothing said the side would start again.
  it('reads "Play" with what Play does while the side is stopped, and restarts the side from either control', async () => {
    const s = await openWorkout('1');
    s.at(20_000);
    s.click('#playpausebtnHT');
    expect([
      s.text('.runpause'),
      s.text('.pausednote'),
      s.$('.dayworkout').hasAttribute('data-stopped'),
    ]).toEqual(['Play', 'Play restarts the side', true]);
    expect(s.text('[aria-live]')).toBe('Stopped. Play restarts the side');
    // The clock runs on for 20 s with the side stopped. The 59 read after Play shows that the side
    // starts over and does not go on from where it was.
    s.at(40_000);
    s.click('.runpause');
    expect([s.text('#playpausebtnHT'), s.text('#Workoutstatus'), s.text('.runpause')]).toEqual([
      'Stop',
      '59',
      'Pause',
    ]);
    expect(s.$('.dayworkout').hasAttribute('data-stopped')).toBe(false);
    // With the side running again the same button pauses the run, so its text becomes "Resume" and
    // the note "Paused", while the panel's button stays on "Stop".
    s.click('.runpause');
    expect([s.text('.runpause'), s.text('.pausednote'), s.text('#playpausebtnHT')]).toEqual([
      'Resume',
      'Paused',
      'Stop',
    ]);
  });

  it('goes back to "Pause" when a skip leaves the stopped side', async () => {
    const s = await openWorkout('1');
    s.at(20_000);
    s.click('#playpausebtnHT');
    s.click('#div1 .nextworkout');
    s.at(20_700);
    // The count and the "Stop" are read from the panel that follows, whose button is
    // `#playpausebtn`; the stopped one was `#playpausebtnHT`.
    expect([s.text('.runpause'), s.text('#Workoutstatus'), s.text('#playpausebtn')]).toEqual([
      'Pause',
      '59',
      'Stop',
    ]);
  });
});

describe('the focus when its control goes away', () => {
  // `gone` is `at` plus 700 ms, the moment at which the clicked control is no longer on show.
  it.each([
    { control: '.skiprest', at: 170_000, gone: 170_700 },
    { control: '#div1 .nextworkout', at: 30_000, gone: 30_700 },
  ])('moves from $control to Pause', async ({ control, at, gone }) => {
    const s = await openWorkout('1');
    s.at(at);
    s.$(control).focus();
    s.click(control);
    s.at(gone);
    expect(document.activeElement).toBe(s.$('.runpause'));
  });

  it('moves from Pause to the summary once the run is done', async () => {
    const s = await openWorkout('1');
    s.at(750_000);
    s.$('.runpause').focus();
    s.at(754_080);
    // Moves no time, but lets pending promise callbacks run, which a plain `s.at` does not wait
    // for.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement?.textContent).toBe('Day 1 done');
  });

  it('stays where the user put it', async () => {
    const s = await openWorkout('1');
    s.at(170_000);
    // The focus sits on a control that stays, so ending the rest gives no reason to move it.
    s.$('.voicetoggle').focus();
    s.click('.skiprest');
    s.at(170_700);
    expect(document.activeElement).toBe(s.$('.voicetoggle'));
  });
});
