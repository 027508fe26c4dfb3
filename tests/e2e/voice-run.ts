import type { Page } from 'playwright-core';

/** One thing the speech engine was told: a phrase said, or the phrase speaking cut off. */
export type Heard = [ms: number, text: string];
export const CUT = '(cut)';

// Every phrase at its phase start, each cut off by the five-second cue or the count sound.
export const DAY_1: Heard[] = [
  [13_900, 'Hot Potato Workout, first side'],
  [77_620, CUT],
  [85_620, 'switch sides'],
  [149_340, CUT],
  [155_940, 'Rest. Next: Criss Cross Scissors for Your Thighs Workout'],
  [178_360, CUT],
  [190_860, 'Criss Cross Scissors for Your Thighs Workout'],
  [254_580, CUT],
  [261_180, 'Rest. Next: Crunch Twist for a Strong Core Plank Workout'],
  [283_600, CUT],
  [296_100, 'Crunch Twist for a Strong Core Plank Workout'],
  [359_820, CUT],
  [366_420, 'Rest. Next: Frogger Abs Workout'],
  [388_840, CUT],
  [401_340, 'Frogger Abs Workout'],
  [465_060, CUT],
  [471_660, 'Rest. Next: Plié Squats to Tone Your Legs Workout'],
  [494_080, CUT],
  [506_580, 'Plié Squats to Tone Your Legs Workout'],
  [570_300, CUT],
  [576_900, 'Rest. Next: Oil Riggers for Strong Triceps Workout'],
  [599_320, CUT],
  [611_820, 'Oil Riggers for Strong Triceps Workout, first side'],
  [675_540, CUT],
  [683_540, 'switch sides'],
  [747_260, CUT],
  [753_860, 'Day 1 done. Well done!'],
];

// The even layout: four of five exercises two-sided, div4 before div3.
export const DAY_2: Heard[] = [
  [13_900, 'Rainbow Butt Move Workout, first side'],
  [89_420, CUT],
  [97_420, 'switch sides'],
  [172_940, CUT],
  [179_540, 'Rest. Next: Pushing Grasshopper Move Workout'],
  [201_960, CUT],
  [214_460, 'Pushing Grasshopper Move Workout'],
  [289_980, CUT],
  [296_580, 'Rest. Next: T-Stand Pulses for a Tighter Butt Workout'],
  [319_000, CUT],
  [331_500, 'T-Stand Pulses for a Tighter Butt Workout, first side'],
  [407_020, CUT],
  [415_020, 'switch sides'],
  [490_540, CUT],
  [497_140, 'Rest. Next: Side Lunges for Lean Legs Workout'],
  [519_560, CUT],
  [532_060, 'Side Lunges for Lean Legs Workout, first side'],
  [607_580, CUT],
  [615_580, 'switch sides'],
  [691_100, CUT],
  [697_700, 'Rest. Next: Wiggle Move for a Strong Core Workout'],
  [720_120, CUT],
  [732_620, 'Wiggle Move for a Strong Core Workout, first side'],
  [808_140, CUT],
  [816_140, 'switch sides'],
  [891_660, CUT],
  [898_260, 'Day 2 done. Well done!'],
];

declare global {
  interface Window {
    __heard?: Array<[number, string]>;
  }
}

/**
 * Setup for `openRun`: a recording `speechSynthesis` whose phrases speak until cancelled. Each
 * phrase and each cut of a phrase still speaking lands in `window.__heard` with its `Date.now()`.
 * With `fails`, `speak` throws.
 */
export function fakeSpeechSynthesis(fails = false) {
  return async (page: Page): Promise<void> => {
    await page.addInitScript((failing) => {
      const heard: Array<[number, string]> = [];
      window.__heard = heard;
      let speaking = false;
      class Utterance {
        lang = '';
        voice: unknown = null;
        onerror: unknown = null;
        constructor(readonly text: string) {}
      }
      const synth = {
        speak(utterance: Utterance) {
          if (failing) throw new Error('the engine is down');
          heard.push([Date.now(), utterance.text]);
          speaking = true;
        },
        cancel() {
          if (speaking) heard.push([Date.now(), '(cut)']);
          speaking = false;
        },
        getVoices: () => [{ lang: 'en-US', default: true, name: 'Test voice', localService: true }],
      };
      Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
      Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
    }, fails);
  };
}

export const heardInPage = (page: Page): Promise<Heard[]> => page.evaluate(() => window.__heard ?? []);
