import type { Speaker } from '../workout/workout-ports';

/** The part of the text-to-speech plugin this app uses. */
export interface TextToSpeechPlugin {
  /** Settles when the phrase has been said; a phrase flushed by a later one never settles. */
  speak(options: {
    text: string;
    lang: string;
    rate: number;
    volume: number;
    queueStrategy: number;
  }): Promise<void>;
  stop(): Promise<void>;
}

/** The loaded plugin module; the plugin itself is a proxy and is never handed to a promise. */
export interface TextToSpeechModule {
  readonly TextToSpeech: TextToSpeechPlugin;
}

/** The part of a window that speaks in a browser. */
export interface SpeechWindow {
  readonly speechSynthesis?: SpeechSynthesis;
  readonly SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
  readonly navigator?: { readonly language?: string };
  /** Injected by the phone's native side before any script runs. */
  readonly Capacitor?: { isNativePlatform?: () => boolean };
}

export interface SpeakerOptions {
  /**
   * On the phone the plugin speaks: the web view has no speech API of its own. Defaults to
   * whether the native side has injected Capacitor.
   */
  native?: boolean;
  win?: SpeechWindow;
  loadPlugin?: () => Promise<TextToSpeechModule>;
}

// The plugin's flush strategy: a new phrase drops the one speaking instead of queueing behind it.
const QUEUE_FLUSH = 0;
// Errors a browser reports for a phrase we cut off, or one said before the user has tapped.
const HARMLESS_ERRORS: ReadonlySet<string> = new Set(['interrupted', 'canceled', 'not-allowed']);

const SILENT: Speaker = { speak() {}, stop() {} };

/**
 * A speaker for English phrases: the plugin on the phone, `speechSynthesis` in a browser, and
 * silence where neither exists or the engine fails or has no English voice.
 */
export function createSpeaker(options: SpeakerOptions = {}): Speaker {
  const win = windowOf(options);
  const lang = englishOf(win?.navigator?.language);
  try {
    if (onPhone(options, win)) return nativeSpeaker(options.loadPlugin ?? loadPlugin, lang);
    return browserSpeaker(win, lang);
  } catch {
    return SILENT;
  }
}

/**
 * The engine's first call ahead of the first phrase: a browser lists its voices (slow the first
 * time), the phone loads the plugin's code. Nothing is said, and nothing to wait for.
 */
export function warmSpeech(options: SpeakerOptions = {}): void {
  const win = windowOf(options);
  try {
    if (onPhone(options, win)) void (options.loadPlugin ?? loadPlugin)().catch(() => {});
    else win?.speechSynthesis?.getVoices();
  } catch {
    // The speaker finds out for itself at its first phrase.
  }
}

function windowOf(options: SpeakerOptions): SpeechWindow | undefined {
  return options.win ?? (typeof window === 'undefined' ? undefined : window);
}

function onPhone(options: SpeakerOptions, win: SpeechWindow | undefined): boolean {
  return options.native ?? win?.Capacitor?.isNativePlatform?.() === true;
}

/** The device's language when it is an English one, else US English. */
function englishOf(language: string | undefined): string {
  return language && /^en([-_]|$)/i.test(language) ? language.replace('_', '-') : 'en-US';
}

function nativeSpeaker(load: () => Promise<TextToSpeechModule>, lang: string): Speaker {
  let loaded: Promise<TextToSpeechModule | undefined> | undefined;
  let failed = false;
  // Bumped by every speak and stop, so a phrase still waiting for the plugin to load is dropped.
  let latest = 0;
  const fail = () => {
    failed = true;
  };

  return {
    speak(text) {
      if (failed) return;
      const mine = ++latest;
      try {
        loaded ??= load().catch(() => undefined);
      } catch {
        loaded = Promise.resolve(undefined);
      }
      loaded
        .then((mod) => {
          if (!mod) return fail();
          if (mine !== latest || failed) return;
          return mod.TextToSpeech.speak({ text, lang, rate: 1, volume: 1, queueStrategy: QUEUE_FLUSH });
        })
        .catch(fail);
    },
    stop() {
      latest++;
      // Nothing has been said before the plugin is asked for once.
      loaded?.then((mod) => mod?.TextToSpeech.stop()).catch(() => {});
    },
  };
}

function browserSpeaker(win: SpeechWindow | undefined, lang: string): Speaker {
  const synth = win?.speechSynthesis;
  const Utterance = win?.SpeechSynthesisUtterance;
  if (!synth || !Utterance) return SILENT;
  let failed = false;

  return {
    speak(text) {
      if (failed) return;
      try {
        const voice = englishVoice(synth.getVoices(), lang);
        if (voice === null) return;
        // A browser queues utterances: drop the one speaking so the new phrase is said now.
        synth.cancel();
        const utterance = new Utterance(text);
        utterance.lang = voice ? voice.lang.replace('_', '-') : lang;
        if (voice) utterance.voice = voice;
        utterance.onerror = (event) => {
          if (!HARMLESS_ERRORS.has(event.error)) failed = true;
        };
        synth.speak(utterance);
      } catch {
        failed = true;
      }
    },
    stop() {
      try {
        synth.cancel();
      } catch {
        failed = true;
      }
    },
  };
}

/**
 * The voice for the language, else the default English one, else any English one. Undefined
 * when no voices are listed yet (the engine then picks one by language), null when none is English.
 */
function englishVoice(
  voices: readonly SpeechSynthesisVoice[],
  lang: string,
): SpeechSynthesisVoice | undefined | null {
  if (voices.length === 0) return undefined;
  const tag = (v: SpeechSynthesisVoice) => v.lang.replace('_', '-').toLowerCase();
  const english = voices.filter((v) => tag(v).startsWith('en'));
  return (
    english.find((v) => tag(v) === lang.toLowerCase()) ?? english.find((v) => v.default) ?? english[0] ?? null
  );
}

async function loadPlugin(): Promise<TextToSpeechModule> {
  // The module namespace, not the plugin: a plugin proxy answers `then` with a native call.
  return import('@capacitor-community/text-to-speech');
}
