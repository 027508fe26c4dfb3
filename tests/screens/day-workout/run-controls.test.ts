import { describe, expect, it, vi } from 'vitest';
import { createMemoryProgressStore } from '../../../src/platform/progress-store';
import { openWorkout, useWorkoutScreens } from '../../workout/workout-screen-fixture';

useWorkoutScreens();

const PAUSE_MS = 30_000;

function setVisibility(state: 'hidden' | 'visible'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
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
    s.click('#playpausebtnHT');
    expect([s.text('#playpausebtnHT'), s.$('#playpausebtnHT').getAttribute('aria-disabled')]).toEqual([
      'Stop',
      '',
    ]);
    const shown = [s.text('#Workoutstatus'), s.text('#div1 .timeleft')];
    s.at(30_000 + PAUSE_MS);
    expect([s.text('#Workoutstatus'), s.text('#div1 .timeleft')]).toEqual(shown);
    s.click('.runpause');
    expect([s.text('.runpause'), s.$('.dayworkout').hasAttribute('data-paused')]).toEqual(['Pause', false]);
    expect(s.$('#playpausebtnHT').hasAttribute('aria-disabled')).toBe(false);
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
    setVisibility('hidden');
    setVisibility('visible');
    s.at(170_000 + PAUSE_MS);
    expect([s.text('.runpause'), s.text('#status')]).toEqual(['Resume', '18']);
  });

  it('starts held when the screen opens out of sight', async () => {
    setVisibility('hidden');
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
    expect(s.text('#status')).toBe('0');
    s.at(170_700);
    expect([s.shown('#div2'), s.text('#Workoutstatus'), s.shown('.skiprest')]).toEqual([true, '59', false]);
  });
});

describe('a run left midway', () => {
  it('keeps the run position under way as it goes, a rest keeping the exercise after it', async () => {
    const progress = createMemoryProgressStore();
    const s = await openWorkout('3', progress);
    expect(progress.runPlace).toBeUndefined();
    s.at(14_000);
    expect(progress.runPlace).toEqual({ day: 3, position: 1 });
    s.click('#div1 .nextworkout');
    s.at(15_000);
    expect(progress.runPlace).toEqual({ day: 3, position: 2 });
    s.app.openScreen('Workout');
    expect(progress.runPlace).toEqual({ day: 3, position: 2 });
  });

  it('offers "Continue from exercise k" during the get-ready count, and starts exercise k', async () => {
    const progress = createMemoryProgressStore();
    await progress.keepRunPlace({ day: 1, position: 4 });
    const s = await openWorkout('1', progress);
    expect([s.shown('.continuerun'), s.text('.continuerun')]).toEqual([true, 'Continue from exercise 4']);
    s.at(3_000);
    s.click('.continuerun');
    s.at(3_700);
    expect([s.shown('#div3'), s.text('#Workoutstatus'), s.text('#div3 .exercisecount')]).toEqual([
      true,
      '59',
      'Exercise 4 of 6',
    ]);
    expect(s.shown('.continuerun')).toBe(false);
  });

  it('offers nothing on a fresh day, and lets the offer go with the get-ready count', async () => {
    const fresh = await openWorkout('1');
    expect(fresh.shown('.continuerun')).toBe(false);
    const progress = createMemoryProgressStore();
    await progress.keepRunPlace({ day: 1, position: 2 });
    const s = await openWorkout('1', progress);
    s.at(13_900);
    expect(s.shown('.continuerun')).toBe(false);
    expect(progress.runPlace).toEqual({ day: 1, position: 1 });
  });

  it("forgets another day's place when this day's run starts, and this day's when it is done", async () => {
    const progress = createMemoryProgressStore();
    await progress.keepRunPlace({ day: 2, position: 3 });
    const s = await openWorkout('1', progress);
    expect(s.shown('.continuerun')).toBe(false);
    expect(progress.runPlace).toBeUndefined();
    s.at(754_080);
    await Promise.resolve();
    expect([progress.isDone(1), progress.runPlace]).toEqual([true, undefined]);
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
    s.at(40_000);
    s.click('.runpause');
    expect([s.text('#playpausebtnHT'), s.text('#Workoutstatus'), s.text('.runpause')]).toEqual([
      'Stop',
      '59',
      'Pause',
    ]);
    expect(s.$('.dayworkout').hasAttribute('data-stopped')).toBe(false);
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
    expect([s.text('.runpause'), s.text('#Workoutstatus'), s.text('#playpausebtn')]).toEqual([
      'Pause',
      '59',
      'Stop',
    ]);
  });
});

describe('the focus when its control goes away', () => {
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
    await vi.advanceTimersByTimeAsync(0);
    expect(document.activeElement?.textContent).toBe('Day 1 done');
  });

  it('stays where the user put it', async () => {
    const s = await openWorkout('1');
    s.at(170_000);
    s.$('.voicetoggle').focus();
    s.click('.skiprest');
    s.at(170_700);
    expect(document.activeElement).toBe(s.$('.voicetoggle'));
  });
});
