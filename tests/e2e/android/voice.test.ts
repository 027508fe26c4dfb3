import { describe, expect, it } from 'vitest';
import { PROGRESS_KEY } from '../../../src/platform/progress-store';
import { CUT, DAY_2, type Heard } from '../voice-run';
import { looksAt, openRun } from '../workout-run';
import type { PluginAnswers } from './plugin-answers';

// A flushing engine whose phrases speak until stopped or flushed; `config.fails` rejects every phrase.
const TEXT_TO_SPEECH: PluginAnswers = {
  // No phrase ends by itself: `speaking` stays true until `stop`. A phrase that follows another
  // therefore logs a cut and then its own text at the same instant. A failing engine throws first
  // and leaves the log untouched.
  speak(options, native) {
    if (native.config.fails) throw new Error('Not yet initialized or destroyed.');
    native.state.heard ??= [];
    const heard = native.state.heard as Array<[number, string]>;
    if (native.state.speaking) heard.push([Date.now(), '(cut)']);
    heard.push([Date.now(), options.text]);
    native.state.speaking = true;
    native.state.last = options;
  },
  // Stopping an idle engine logs nothing, so a needless stop does not show up among the things
  // heard.
  stop(_options, native) {
    native.state.heard ??= [];
    const heard = native.state.heard as Array<[number, string]>;
    if (native.state.speaking) heard.push([Date.now(), '(cut)']);
    native.state.speaking = false;
  },
};

// As the plugin's Android code answers: a missing key reads as null; `set` keeps the string.
const PREFERENCES: PluginAnswers = {
  get(options, native) {
    // The configured record serves until the first `set`; from then on the state's copy wins.
    const kept = (native.state.kept ?? native.config.kept ?? {}) as Record<string, string>;
    return { value: kept[options.key] ?? null };
  },
  set(options, native) {
    const kept = (native.state.kept ?? native.config.kept ?? {}) as Record<string, string>;
    native.state.kept = { ...kept, [options.key]: options.value };
  },
};

const record = (voice: boolean) => JSON.stringify({ version: 2, days: [], voice, sounds: true });

function onPhone(config: Record<string, Record<string, unknown>> = {}) {
  return {
    android: { plugins: { TextToSpeech: TEXT_TO_SPEECH, Preferences: PREFERENCES }, config },
  };
}

async function openOnPhone(day: number, config?: Record<string, Record<string, unknown>>) {
  const run = await openRun(day, onPhone(config));
  const bridge = run.bridge;
  if (!bridge) throw new Error('no stand-in bridge');
  return {
    ...run,
    bridge,
    heard: async () => run.since(((await bridge.state('TextToSpeech')).heard ?? []) as Heard[]),
    /** The plugin module loads with the first phrase: let it, with the page's time held still. */
    async firstPhrase() {
      // The first phrase is due 13.9 s into the run. Going further without waiting here would move
      // the clock while the module still loads, and the phrase would be stamped too late.
      await run.at(13_900);
      await expect.poll(async () => (await bridge.callsTo('TextToSpeech')).length).toBe(1);
    },
  };
}

describe('the voice on the phone', () => {
  it('speaks day 2 through the plugin, in English, each phrase flushing the last', async () => {
    const run = await openOnPhone(2);
    await run.firstPhrase();
    await run.at(1_000_000);
    expect(await run.heard()).toEqual(DAY_2);
    expect((await run.bridge.state('TextToSpeech')).last).toMatchObject({ lang: 'en-US', queueStrategy: 0 });
    expect(run.errors).toEqual([]);
    await run.close();
  });

  it('stops the plugin when the screen ends', async () => {
    const run = await openOnPhone(1);
    await run.firstPhrase();
    // Moves 100 ms into the first phrase, so there is speech to cut when the screen changes.
    await run.at(14_000);
    // Changing the hash leaves the screen without reloading the page, so the engine's log
    // survives.
    await run.page.evaluate(() => {
      location.hash = '#/001';
    });
    await run.page.waitForSelector('[data-screen="001"]');
    // Runs far past the times of later phrases; one phrase and one cut in the log then prove that
    // nothing more was spoken.
    await run.at(400_000);
    expect(await run.heard()).toEqual([
      [13_900, 'Hot Potato Workout, first side'],
      [14_000, CUT],
    ]);
    await run.close();
  });

  it('is switched off on the device and stays off when stored so', async () => {
    const run = await openOnPhone(1);
    await run.firstPhrase();
    await run.at(14_000);
    await run.page.getByRole('button', { name: 'Voice', pressed: true }).click();
    await run.at(200_000);
    expect(await run.heard()).toEqual([
      [13_900, 'Hot Potato Workout, first side'],
      [14_000, CUT],
    ]);
    // While nothing is stored the text `null` is parsed to null, which fails the comparison and
    // keeps the poll going.
    await expect
      .poll(async () =>
        JSON.parse(
          ((await run.bridge.state('Preferences')).kept as Record<string, string>)?.[PROGRESS_KEY] ?? 'null',
        ),
      )
      // The run left at 200 s keeps its place beside the choice: exercise 2 was under way.
      .toEqual({
        ...JSON.parse(record(false)),
        runPlaces: [{ day: 1, position: 2, workoutMs: expect.any(Number) }],
      });
    await run.close();

    const stored = await openOnPhone(1, { Preferences: { kept: { [PROGRESS_KEY]: record(false) } } });
    expect(await stored.page.getByRole('button', { name: 'Voice', pressed: false }).count()).toBe(1);
    await stored.at(200_000);
    // The list is empty altogether: with the voice stored as off, the plugin gets not even a stop,
    // although the first phrase was due at 13.9 s.
    expect(await stored.bridge.callsTo('TextToSpeech')).toEqual([]);
    await stored.close();
  });

  it('changes nothing of the run when the plugin rejects every phrase', async () => {
    // The same instants are looked at in both runs, from just after the start to 754,600 ms, where
    // the day must be done.
    const instants = [100, 13_900, 14_000, 77_700, 85_700, 156_000, 190_900, 260_600, 753_700, 754_600];
    const looks = async (config?: Record<string, Record<string, unknown>>) => {
      const run = await openOnPhone(1, config);
      const seen = await looksAt(run, instants);
      expect(run.errors).toEqual([]);
      await run.close();
      return seen;
    };
    // The run with the failing engine is compared with a working one instead of fixed values, so
    // any difference in what the screen shows comes from the rejected phrases. `looks` also
    // requires that no rejection surfaces as a page error.
    const failing = await looks({ TextToSpeech: { fails: true } });
    expect(failing).toEqual(await looks());
    expect(failing.at(-1)?.[1]).toMatchObject({ done: true });
  });
});
