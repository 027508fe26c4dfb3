/*
 * Checks what the voice coach says during a workout, when it says it and what cuts it off. A
 * helper runs a real driver on a virtual clock, passes its effects and sound clips to the coach,
 * and records each spoken phrase and each stop with its time. The tests advance that clock, press,
 * skip, pause or end, then compare the record with the known timeline. The last group calls the
 * coach directly with single phases and blank names.
 */
import { describe, expect, it } from 'vitest';
import { createRecordingView } from '../../scripts/soak/recording-view';
import { createVirtualClock } from '../../scripts/soak/virtual-clock';
import type { PanelName } from '../../src/workout/day-layouts';
import { stepAt } from '../../src/workout/day-layouts';
import { dayPlan } from '../../src/workout/day-plans';
import { exerciseByKey } from '../../src/workout/exercise-catalogue';
import { SOUND_CLIPS } from '../../src/workout/sound-cues';
import { createVoiceCoach } from '../../src/workout/voice-coach';
import { createWorkoutDriver } from '../../src/workout/workout-driver';
import type { Speaker } from '../../src/workout/workout-ports';

/**
 * Phrases and stops share one list, because their order within the same instant matters to the
 * tests.
 */
type Heard = { at: number; say: string } | { at: number; stop: true };

/**
 * A whole run of a day on virtual time with a coach listening and a recording speaker, wired
 * as a screen wires it: the driver's effects, and the clips its counts play on the view.
 */
function coachedRun(day: number, voiceOn = () => true) {
  const clock = createVirtualClock();
  const heard: Heard[] = [];
  const cues: Array<{ at: number; clip: string }> = [];
  const speaker: Speaker = {
    speak: (say) => heard.push({ at: clock.now(), say }),
    stop: () => heard.push({ at: clock.now(), stop: true }),
  };
  const plan = dayPlan(day);
  const coach = createVoiceCoach({
    speaker,
    day,
    layout: plan.layout,
    // Positions count from 1 in run order, so the names follow the day's layout and not the order
    // of the catalogue.
    nameAt: (position) => exerciseByKey(stepAt(plan.layout, position).exercise).name,
    enabled: voiceOn,
  });
  const view = createRecordingView(clock.now, clock.after);
  // The original method is kept and called first, so the view's own log stays complete. The
  // wrapper is put in place before the driver is created, so the driver's clips reach the coach as
  // well.
  const playSound = view.playSound.bind(view);
  view.playSound = (clip) => {
    playSound(clip);
    cues.push({ at: clock.now(), clip });
    coach.clip(clip);
  };
  const driver = createWorkoutDriver({
    plan,
    scheduler: clock,
    now: clock.now,
    view,
    parts: [{ heard: coach.hear }],
  });
  driver.StratChallenge1();
  return {
    clock,
    coach,
    driver,
    heard,
    cues,
    said: () => heard.flatMap((h) => ('say' in h ? [h] : [])),
    // Takes a time since the start of the run, not a duration, and so must not be called with a
    // time already past.
    at: (ms: number) => clock.advance(ms - clock.now()),
    press: (panel: PanelName) => driver.press(panel),
  };
}

/**
 * A full side of day 1 from its first value 59 to 0, 69,620 ms. A rest runs from 29 to 0 in 34,220
 * ms.
 */
const SIDE_MS = 59 * 1180;
const REST_MS = 29 * 1180;
/**
 * Well past the completion of the days run here, so advancing to it plays a run to its end.
 */
const WHOLE_RUN_MS = 2_000_000;

describe('a whole run', () => {
  it('says each phase start of day 1 at the instant the phase starts', () => {
    const run = coachedRun(1);
    run.at(WHOLE_RUN_MS);
    // The get-ready phase has no phrase, so the first entry comes with exercise 1 at 13,900.
    // "First side" is said for two-sided exercises, here 1 and 6, while the others get the bare
    // name.
    expect(run.said()).toEqual([
      { at: 13_900, say: 'Swiss Ball Oblique Twist Workout, first side' },
      { at: 85_620, say: 'switch sides' },
      { at: 155_940, say: 'Rest. Next: Barbell Rollout Workout' },
      { at: 190_860, say: 'Barbell Rollout Workout' },
      { at: 261_180, say: 'Rest. Next: Russian Twist Feet Elevated Workout' },
      { at: 296_100, say: 'Russian Twist Feet Elevated Workout' },
      { at: 366_420, say: 'Rest. Next: Seated Ab Crunch Workout' },
      { at: 401_340, say: 'Seated Ab Crunch Workout' },
      { at: 471_660, say: 'Rest. Next: Toe Touch Workout' },
      { at: 506_580, say: 'Toe Touch Workout' },
      { at: 576_900, say: 'Rest. Next: Side Plank With Low Cable Row Workout' },
      { at: 611_820, say: 'Side Plank With Low Cable Row Workout, first side' },
      { at: 683_540, say: 'switch sides' },
      { at: 753_860, say: 'Day 1 done. Well done!' },
    ]);
  });

  it('follows the even layout on day 2: the side throw before the rotation, four side switches', () => {
    const run = coachedRun(2);
    run.at(WHOLE_RUN_MS);
    expect(run.said().map((h) => h.say)).toEqual([
      'Weighted One Side Crunch Workout, first side',
      'switch sides',
      'Rest. Next: Swiss Ball Rollout Workout',
      'Swiss Ball Rollout Workout',
      'Rest. Next: Medicine Ball Side Throuw Workout',
      'Medicine Ball Side Throuw Workout, first side',
      'switch sides',
      'Rest. Next: Barbell Rotation Workout',
      'Barbell Rotation Workout, first side',
      'switch sides',
      'Rest. Next: Cable Chop Workout',
      'Cable Chop Workout, first side',
      'switch sides',
      'Day 2 done. Well done!',
    ]);
  });

  it.each([1, 2])(
    'on day %i speaks over no count sound or five-second cue, and each cue cuts a phrase off',
    (day) => {
      const run = coachedRun(day);
      run.at(WHOLE_RUN_MS);
      // Picks the two clips that must be heard clearly. Day 1 has 5 rests and 8 sides, day 2 has 4
      // rests and 9 sides, which gives 14 cues for either day.
      const cutting = run.cues.filter(
        (c) => c.clip === SOUND_CLIPS.AudioFunction || c.clip === SOUND_CLIPS.countfive,
      );
      // The get-ready count sound, one per rest, one per exercise side.
      expect(cutting).toHaveLength(day === 1 ? 1 + 5 + 8 : 1 + 4 + 9);
      for (const { at } of cutting) {
        const then = run.heard.filter((h) => h.at === at);
        // The stop has to be the last thing recorded at that instant; a phrase after it would talk
        // over the clip.
        expect(then.at(-1), `at ${at}`).toEqual({ at, stop: true });
      }
    },
  );
});

describe('the user inputs of a run', () => {
  it('after a skip says the next exercise, without the rest', () => {
    const run = coachedRun(1);
    run.at(20_000);
    run.driver.skip('div1');
    run.at(30_000);
    // Dropping the first phrase, said at 13,900, leaves what followed the skip. The next exercise
    // starts 700 ms after the tap, and the skipped rest is not announced.
    expect(run.said().slice(1)).toEqual([{ at: 20_700, say: 'Barbell Rollout Workout' }]);
  });

  it('after Stop is silent until Play, and Play itself says nothing', () => {
    const run = coachedRun(1);
    run.at(14_000);
    // Empties the array in place. The recording speaker holds the same array, so later entries
    // still arrive here.
    run.heard.length = 0;
    run.press('div1');
    expect(run.heard).toEqual([{ at: 14_000, stop: true }]);
    run.at(600_000);
    expect(run.said()).toEqual([]);
    run.press('div1');
    // Play restarts the side from its full count, so the switch comes a whole side plus 2,100 ms
    // after the press, regardless of the time counted before Stop.
    run.at(600_000 + SIDE_MS + 2_100);
    expect(run.said()).toEqual([{ at: 600_000 + SIDE_MS + 2_100, say: 'switch sides' }]);
  });

  it('cuts the phrase off at a pause, and says the phase that starts after the resume', () => {
    const run = coachedRun(1);
    // Paused 1 ms before the first side's 0: it comes 1 ms after the resume, then the switch.
    run.at(83_520 - 1);
    run.heard.length = 0;
    run.driver.pause();
    expect(run.heard).toEqual([{ at: 83_519, stop: true }]);
    run.at(400_000);
    expect(run.said()).toEqual([]);
    run.driver.resume();
    // Unlike Stop and Play, a pause keeps the count where it was: 1 ms is left of the side, then
    // 2,100 ms of transition, which makes 402,101.
    run.at(400_000 + 1 + 2_100);
    expect(run.said()).toEqual([{ at: 402_101, say: 'switch sides' }]);
  });

  it('after Stop and a skip says the exercise the skip starts', () => {
    const run = coachedRun(1);
    run.at(14_000);
    run.press('div1');
    run.at(20_000);
    run.driver.skip('div1');
    run.at(21_000);
    expect(run.said().at(-1)).toEqual({ at: 20_700, say: 'Barbell Rollout Workout' });
  });
});

describe('silence', () => {
  it('says nothing after the screen has ended, though the run would go on', () => {
    const run = coachedRun(1);
    run.at(100_000);
    // Ends the coach but leaves the driver running, so phases and clips go on reaching the coach
    // and must add neither a phrase nor a stop.
    run.coach.end();
    expect(run.heard.at(-1)).toEqual({ at: 100_000, stop: true });
    const before = run.heard.length;
    run.at(WHOLE_RUN_MS);
    expect(run.heard).toHaveLength(before);
  });

  it('asks the voice switch at each phrase: off says nothing, on again speaks from the next phase', () => {
    let on = false;
    const run = coachedRun(1, () => on);
    // This is 190,160, when the first rest reaches 0. Exercise 2 starts 700 ms later and is the
    // first phrase after the switch goes on; nothing missed is caught up.
    run.at(155_940 + REST_MS);
    expect(run.said()).toEqual([]);
    on = true;
    run.at(WHOLE_RUN_MS);
    expect(run.said()[0]).toEqual({ at: 190_860, say: 'Barbell Rollout Workout' });
  });

  it('says a phase start once, however often it is reported', () => {
    const run = coachedRun(1);
    run.at(14_000);
    // Repeats the phase already announced at 13,900. The coach must recognise it as the same one
    // and stay silent.
    run.coach.hear({ type: 'phase', phase: { kind: 'Exercise', position: 1, side: 1 } });
    expect(run.said()).toHaveLength(1);
  });
});

describe('phrases', () => {
  const speakerOf = (said: string[]): Speaker => ({ speak: (t) => said.push(t), stop() {} });

  // A blank or whitespace name drops out of the phrase together with the words that introduce it.
  // On day 1 exercise 2 has one side, so nothing remains to say, whereas exercise 1 still has its
  // side.
  it.each([
    { phase: { kind: 'Exercise', position: 2, side: 1 }, name: '  ', said: [] },
    { phase: { kind: 'Exercise', position: 1, side: 1 }, name: '', said: ['first side'] },
    { phase: { kind: 'Rest', after: 1 }, name: '', said: ['Rest'] },
    { phase: { kind: 'GetReady' }, name: 'x', said: [] },
  ] as const)('a $phase.kind phase with the name "$name" says $said', ({ phase, name, said }) => {
    const heard: string[] = [];
    const coach = createVoiceCoach({
      speaker: speakerOf(heard),
      day: 1,
      layout: dayPlan(1).layout,
      nameAt: () => name,
      enabled: () => true,
    });
    coach.phase(phase);
    expect(heard).toEqual(said);
  });
});
