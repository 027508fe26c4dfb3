/*
 * Checks when the speaker speaks, in which language and voice, and when it gives up, over a fake
 * browser engine and a fake phone plugin. Both fakes log their calls as short texts, so a test
 * compares the exact order of cancel, speak and stop. The browser path answers at once; the plugin
 * is loaded by a promise, so those tests wait with `settle` before they look. Throughout, a broken
 * engine may cost the speech but must not throw into the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createSpeaker,
  type SpeechWindow,
  type TextToSpeechModule,
  warmSpeech,
} from '../../src/platform/speech';

/**
 * A zero timeout runs after the promise callbacks already queued, so a fake plugin load and the
 * phrase waiting on it are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Has the fields the speaker fills in. `onerror` is called by the tests themselves to play an
 * engine error.
 */
class FakeUtterance {
  lang = '';
  voice: SpeechSynthesisVoice | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

/**
 * The name repeats the language tag as given, so the call log shows which voice was picked.
 */
const voice = (lang: string, isDefault = false) =>
  ({ lang, name: lang, default: isDefault, localService: true, voiceURI: lang }) as SpeechSynthesisVoice;

/** A recording `speechSynthesis`; `calls` reads "cancel" and "speak <text> <lang> <voice>". */
function fakeBrowser(voices: SpeechSynthesisVoice[] = [], language = 'en-GB') {
  const calls: string[] = [];
  const spoken: FakeUtterance[] = [];
  const synth = {
    getVoices: () => voices,
    cancel: () => calls.push('cancel'),
    speak: vi.fn((u: FakeUtterance) => {
      spoken.push(u);
      calls.push(`speak ${u.text} ${u.lang} ${u.voice?.name ?? '-'}`);
    }),
  };
  const win = {
    speechSynthesis: synth,
    SpeechSynthesisUtterance: FakeUtterance,
    navigator: { language },
  } as unknown as SpeechWindow;
  return { win, calls, spoken, synth, speaker: createSpeaker({ native: false, win }) };
}

/** The plugin as Capacitor hands it over: a proxy that answers every name, `then` included. */
function fakePlugin(speak: (options: { text: string }) => Promise<void> = async () => {}) {
  const calls: string[] = [];
  const methods: Record<string, (options: { text: string; lang: string; queueStrategy: number }) => unknown> =
    {
      speak: (options) => {
        calls.push(`speak ${options.text} ${options.lang} ${options.queueStrategy}`);
        return speak(options);
      },
      stop: async () => {
        calls.push('stop');
      },
    };
  const TextToSpeech = new Proxy(
    {},
    {
      // Any unknown name gives a function that logs itself. Were this proxy the result of a
      // promise, the runtime would look up `then`, call it and wait for an answer that does not
      // come; the log would show "native then".
      get: (_, name: string) => {
        if (name in methods) return methods[name];
        return () => calls.push(`native ${name}`);
      },
    },
  );
  // The proxy travels inside a module object, which has no `then` of its own, so the load can
  // settle. The speaker has to keep it wrapped in the same way.
  const load = vi.fn(async () => ({ TextToSpeech }) as unknown as TextToSpeechModule);
  // A German device, while the phrases are expected in en-US: on the phone the device language
  // does not choose the speech language.
  const win = { navigator: { language: 'de-DE' } } as SpeechWindow;
  return { calls, load, speaker: createSpeaker({ native: true, win, loadPlugin: load }) };
}

describe('speaking in a browser', () => {
  // With no voices listed the language is set and the voice left to the engine. A voice in the
  // device's own English comes first; on a German device the default English voice beats en-AU,
  // though that is listed earlier. The tag `en_US` is passed on as en-US.
  it.each([
    { name: 'no voices listed yet: the device language', voices: [], language: 'en-GB', said: 'en-GB -' },
    {
      name: 'the voice of the device language',
      voices: [voice('de-DE', true), voice('en-US'), voice('en-GB')],
      language: 'en-GB',
      said: 'en-GB en-GB',
    },
    {
      name: 'a device in German: the default English voice',
      voices: [voice('de-DE', true), voice('en-AU'), voice('en_US', true)],
      language: 'de-DE',
      said: 'en-US en_US',
    },
  ])('with $name', ({ voices, language, said }) => {
    const { calls, speaker } = fakeBrowser(voices, language);
    speaker.speak('rest');
    expect(calls).toEqual(['cancel', `speak rest ${said}`]);
  });

  it('stays silent where no English voice is listed', () => {
    const { calls, speaker } = fakeBrowser([voice('de-DE'), voice('fr-FR')]);
    speaker.speak('rest');
    // Not even a cancel is logged. An empty voice list is different: it may just not be filled
    // yet, so there the speaker does speak.
    expect(calls).toEqual([]);
  });

  it('cuts off the phrase speaking, never queueing behind it, and stop cancels', () => {
    const { calls, speaker } = fakeBrowser();
    speaker.speak('one');
    speaker.speak('two');
    speaker.stop();
    // Each phrase is preceded by a cancel, even the first, because the browser engine would
    // otherwise queue the new phrase behind the old one.
    expect(calls).toEqual(['cancel', 'speak one en-GB -', 'cancel', 'speak two en-GB -', 'cancel']);
  });

  // A browser reports "interrupted" or "canceled" when a phrase is cut off, which the speaker
  // itself does at each new phrase. Counting these as failures would silence it after the first
  // cut.
  it.each([
    { error: 'synthesis-failed', speaksAgain: false },
    { error: 'voice-unavailable', speaksAgain: false },
    { error: 'interrupted', speaksAgain: true },
    { error: 'canceled', speaksAgain: true },
  ])('after an engine error "$error" speaks again: $speaksAgain', ({ error, speaksAgain }) => {
    const { synth, spoken, speaker } = fakeBrowser();
    speaker.speak('one');
    spoken[0]?.onerror?.({ error });
    speaker.speak('two');
    expect(synth.speak).toHaveBeenCalledTimes(speaksAgain ? 2 : 1);
  });

  it('swallows an engine that throws, and then stops trying', () => {
    const { synth, speaker } = fakeBrowser();
    synth.speak.mockImplementation(() => {
      throw new Error('no engine');
    });
    expect(() => speaker.speak('one')).not.toThrow();
    speaker.speak('two');
    // The failed attempt is the one call counted; the second phrase does not reach the engine.
    expect(synth.speak).toHaveBeenCalledTimes(1);
  });

  it('is silent without a speech API', () => {
    const speaker = createSpeaker({ native: false, win: { navigator: { language: 'en' } } });
    expect(() => {
      speaker.speak('rest');
      speaker.stop();
    }).not.toThrow();
  });
});

describe('speaking on the phone', () => {
  it('loads the plugin at the first phrase and speaks English, flushing, without touching `then`', async () => {
    const { calls, load, speaker } = fakePlugin();
    // Stopping before anything was said must not load the plugin just to tell it to stop.
    speaker.stop();
    expect(load).not.toHaveBeenCalled();
    speaker.speak('rest');
    await settle();
    speaker.speak('switch sides');
    // Stopped in the same turn as the phrase before it, so "switch sides" must not reach the
    // plugin and the log goes straight from the first phrase to the stop.
    speaker.stop();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['speak rest en-US 0', 'stop']);
  });

  it('says only the latest phrase asked for while the plugin loads', async () => {
    const { calls, speaker } = fakePlugin();
    speaker.speak('one');
    speaker.speak('two');
    await settle();
    // "one" was still waiting for the plugin when "two" replaced it. Saying both would put an
    // outdated phrase before the current one.
    expect(calls).toEqual(['speak two en-US 0']);
  });

  it('drops a phrase stopped while the plugin loads', async () => {
    const { calls, speaker } = fakePlugin();
    speaker.speak('one');
    speaker.stop();
    await settle();
    // Looks at the phrases alone, so it stays open whether the stop itself reaches the plugin.
    expect(calls.filter((c) => c.startsWith('speak'))).toEqual([]);
  });

  it.each([
    { name: 'rejects', speak: () => Promise.reject(new Error('Not yet initialized')) },
    {
      name: 'throws',
      // Not an async function, so the error leaves the call directly instead of as a rejected
      // promise. The speaker has to catch both kinds.
      speak: () => {
        throw new Error('bridge gone');
      },
    },
  ])('stops trying, with no error, once the engine $name', async ({ speak }) => {
    const { calls, speaker } = fakePlugin(speak);
    speaker.speak('one');
    await settle();
    speaker.speak('two');
    await settle();
    expect(calls).toEqual(['speak one en-US 0']);
  });

  it('stays silent, with no error, when the plugin does not load', async () => {
    const load = vi.fn(() => Promise.reject(new Error('not installed')));
    const speaker = createSpeaker({ native: true, win: {}, loadPlugin: load });
    speaker.speak('one');
    await settle();
    speaker.stop();
    speaker.speak('two');
    await settle();
    // The failed load is remembered: the second phrase does not try again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    { where: 'in a browser', win: {}, loads: false },
    { where: 'under the native side', win: { Capacitor: { isNativePlatform: () => true } }, loads: true },
  ])('loads the plugin $where: $loads', ({ win, loads }) => {
    // A promise that does not settle, since just the start of the load matters here. `native` is
    // left out, so the speaker has to decide from the window it is given.
    const load = vi.fn(() => new Promise<never>(() => {}));
    createSpeaker({ win, loadPlugin: load }).speak('rest');
    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
  });
});

describe('warming the engine up ahead of the first phrase', () => {
  it.each([
    { where: 'in a browser', native: false, lists: 1, loads: 0 },
    { where: 'on the phone', native: true, lists: 0, loads: 1 },
  ])(
    '$where asks for the voices $lists times and the plugin $loads times, saying nothing',
    async ({ native, lists, loads }) => {
      const { win, synth, calls } = fakeBrowser();
      // Spies on the same object the fake window holds, so a call made through the window is
      // counted.
      const getVoices = vi.spyOn(synth, 'getVoices');
      const load = vi.fn(() => Promise.reject(new Error('not installed')));
      warmSpeech({ native, win, loadPlugin: load });
      await settle();
      expect([getVoices.mock.calls.length, load.mock.calls.length]).toEqual([lists, loads]);
      expect(calls).toEqual([]);
    },
  );

  it('keeps going where the engine throws', () => {
    const win = {
      // Merely reading the property throws, so even the test for a speech API has to be guarded.
      get speechSynthesis(): SpeechSynthesis {
        throw new Error('blocked');
      },
    } as SpeechWindow;
    expect(() => warmSpeech({ native: false, win })).not.toThrow();
  });
});
