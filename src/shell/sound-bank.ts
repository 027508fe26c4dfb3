/**
 * Cue sounds for the whole app: each clip is fetched and decoded once, then played through the
 * Web Audio graph. Android's web view asks for the full audio focus for a media element of 5 s
 * or more, which stops the user's music for good; sounds of the audio graph only duck it.
 */
export interface SoundBank {
  /** Fetches and decodes the clips ahead of their first cue; nothing to wait for. */
  prefetch(srcs: readonly string[]): void;
  /** Makes the audio context ahead of the first cue, in a task of its own; nothing to wait for. */
  warm(): void;
  /** A player for one screen's sounds. */
  player(): SoundPlayer;
}

/** The sounds of one screen: each plays once, can be held where it is, and all stop at the end. */
export interface SoundPlayer {
  play(src: string): void;
  hold(): void;
  release(): void;
  end(): void;
}

/** What the bank needs of the page; the page's own by default. */
export interface SoundBankDeps {
  /** A new audio context, or undefined where the page has no Web Audio. */
  makeContext(): AudioContext | undefined;
  load(src: string): Promise<ArrayBuffer>;
  /** A media element for a clip, for pages without Web Audio or a clip it could not decode. */
  makeMedia(src: string): HTMLAudioElement | undefined;
  now(): number;
  /** Where a first tap or key lets a context that had to wait for one start. */
  gestures?: EventTarget;
  /**
   * Runs `run` in a task of its own: making a context and starting a fetch are slow, and a cue
   * comes in the middle of other work (a screen's start). Without it, the cue does both itself.
   */
  apart?(run: () => void): void;
  /** Settles once the page's audio output can be had without waiting for it on the page's thread. */
  audioUp?(): Promise<unknown>;
}

/** A media element is treated as a short, ducking sound only below this length. */
export const MEDIA_CUE_LIMIT_S = 5;

/**
 * A clip decoded this little after its instant starts from its beginning: a first beat cut off
 * is worse than one that comes a moment late. Later than that, it comes in where it would be.
 */
export const LATE_START_MS = 120;

type Decoded = AudioBuffer | 'fallback';

interface Voice {
  src: string;
  /** The page time at which the clip's start lies; moves on while the voice is held. */
  zeroAt: number;
  heldAt?: number;
  /** Once it has sounded, a voice goes on from where it was held, however close to its start. */
  sounded?: boolean;
  /** Its clip is still on its way (fetched, decoded, or its length asked): it sounds once it comes. */
  waiting?: boolean;
  node?: AudioBufferSourceNode;
  media?: HTMLAudioElement;
}

const swallow = () => {};

/** A bank of decoded clips over the page's audio context (made on first use). */
export function createSoundBank(deps: SoundBankDeps): SoundBank {
  let context: AudioContext | undefined | null = null;
  let making: Promise<AudioContext | undefined> | undefined;
  // Settles once a context that waited for a gesture runs; cues asked for meanwhile wait on it.
  let running: Promise<void> | undefined;
  let nowRunning = swallow;
  const decoded = new Map<string, Promise<Decoded>>();
  // Known lengths of clips that go through media elements: a long one is never played so.
  const mediaSeconds = new Map<string, Promise<number>>();

  function audio(): AudioContext | undefined {
    if (context === null) {
      try {
        context = deps.makeContext();
      } catch {
        context = undefined;
      }
      if (context?.state === 'suspended') {
        running = new Promise((resolve) => {
          nowRunning = resolve;
        });
        resumeOnGesture(context);
        const ctx = context;
        ctx.addEventListener?.('statechange', () => {
          if (ctx.state === 'running') nowRunning();
        });
      }
    }
    return context;
  }

  function audioSoon(): Promise<AudioContext | undefined> {
    if (context !== null) return Promise.resolve(context);
    const apart = deps.apart;
    if (!apart) return Promise.resolve(audio());
    making ??= (deps.audioUp?.() ?? Promise.resolve())
      .catch(swallow)
      .then(() => new Promise((resolve) => apart(() => resolve(audio()))));
    return making;
  }

  // A browser that wants a gesture before sound keeps a new context suspended until a tap.
  function resumeOnGesture(ctx: AudioContext): void {
    const target = deps.gestures;
    if (!target) return;
    const stop = new AbortController();
    const resume = () => {
      ctx.resume().then(() => {
        stop.abort();
        nowRunning();
      }, swallow);
    };
    for (const type of ['pointerdown', 'keydown', 'touchend']) {
      target.addEventListener(type, resume, { capture: true, passive: true, signal: stop.signal });
    }
  }

  function decode(src: string): Promise<Decoded> {
    let clip = decoded.get(src);
    if (!clip) {
      // The clip's bytes come while the context is being made.
      const apart = deps.apart;
      const bytes =
        context === undefined
          ? undefined
          : apart
            ? new Promise<ArrayBuffer>((resolve, reject) => apart(() => deps.load(src).then(resolve, reject)))
            : deps.load(src);
      bytes?.catch(swallow);
      clip = audioSoon()
        .then((ctx): Promise<Decoded> | Decoded =>
          ctx && bytes ? bytes.then((loaded) => ctx.decodeAudioData(loaded)) : 'fallback',
        )
        .catch((): Decoded => 'fallback');
      decoded.set(src, clip);
    }
    return clip;
  }

  function mediaLength(src: string): Promise<number> {
    let length = mediaSeconds.get(src);
    if (!length) {
      length = new Promise<number>((resolve) => {
        const probe = deps.makeMedia(src);
        if (!probe) return resolve(Number.NaN);
        probe.preload = 'metadata';
        probe.addEventListener('loadedmetadata', () => resolve(probe.duration), { once: true });
        probe.addEventListener('error', () => resolve(Number.NaN), { once: true });
        probe.load?.();
      });
      mediaSeconds.set(src, length);
    }
    return length;
  }

  return {
    warm() {
      void audioSoon();
    },
    prefetch(srcs) {
      for (const src of srcs) {
        void decode(src).then((clip) => {
          if (clip === 'fallback') void mediaLength(src);
        });
      }
    },
    player() {
      const voices = new Set<Voice>();
      let ended = false;

      const drop = (voice: Voice) => voices.delete(voice);
      // Checked again once a decode or a length comes in: the voice may have been held or ended meanwhile.
      const live = (voice: Voice) => !ended && voices.has(voice) && voice.heldAt === undefined;
      const offsetS = (voice: Voice) => {
        const lateMs = deps.now() - voice.zeroAt;
        return !voice.sounded && lateMs < LATE_START_MS ? 0 : lateMs / 1000;
      };

      // One way in for a voice at a time: a release while its clip still loads must not sound it twice.
      function bringIn(voice: Voice): void {
        if (voice.waiting) return;
        voice.waiting = true;
        void decode(voice.src).then((clip) => sound(voice, clip));
      }

      function sound(voice: Voice, clip: Decoded): void {
        if (clip === 'fallback') {
          void mediaLength(voice.src).then((seconds) => {
            voice.waiting = false;
            playMedia(voice, seconds);
          });
          return;
        }
        voice.waiting = false;
        if (!live(voice)) return;
        const ctx = audio();
        // A context waiting for a first tap: the clip comes in then, where it would be by then.
        if (ctx?.state === 'suspended' && running) {
          voice.waiting = true;
          void running.then(() => sound(voice, clip));
          return;
        }
        const offset = offsetS(voice);
        if (ctx?.state !== 'running' || offset >= clip.duration) return void drop(voice);
        try {
          const node = ctx.createBufferSource();
          node.buffer = clip;
          node.connect(ctx.destination);
          node.onended = () => {
            if (voice.node === node) drop(voice);
          };
          node.start(0, offset);
          voice.node = node;
          voice.sounded = true;
        } catch {
          drop(voice);
        }
      }

      function playMedia(voice: Voice, seconds: number): void {
        if (!live(voice)) return;
        const offset = offsetS(voice);
        if (!(seconds < MEDIA_CUE_LIMIT_S) || offset >= seconds) return void drop(voice);
        const media = voice.media ?? deps.makeMedia(voice.src);
        if (!media) return void drop(voice);
        voice.media = media;
        try {
          if (offset > 0) media.currentTime = offset;
          media.addEventListener('ended', () => drop(voice), { once: true });
          media.play()?.catch(() => drop(voice));
          voice.sounded = true;
        } catch {
          drop(voice);
        }
      }

      function silence(voice: Voice): void {
        const node = voice.node;
        voice.node = undefined;
        if (node) {
          node.onended = null;
          try {
            node.stop();
            node.disconnect();
          } catch {
            // Already over.
          }
        }
        try {
          voice.media?.pause();
        } catch {
          // Nothing to pause.
        }
      }

      return {
        play(src) {
          if (ended) return;
          const voice: Voice = { src, zeroAt: deps.now() };
          voices.add(voice);
          bringIn(voice);
        },
        hold() {
          const at = deps.now();
          for (const voice of voices) {
            if (voice.heldAt !== undefined) continue;
            voice.heldAt = at;
            silence(voice);
          }
        },
        release() {
          if (ended) return;
          const at = deps.now();
          for (const voice of voices) {
            if (voice.heldAt === undefined) continue;
            voice.zeroAt += at - voice.heldAt;
            voice.heldAt = undefined;
            bringIn(voice);
          }
        },
        end() {
          ended = true;
          for (const voice of voices) {
            silence(voice);
            voice.media?.removeAttribute('src');
          }
          voices.clear();
        },
      };
    },
  };
}

/** The page's own audio: one context and one set of decoded clips for the app's lifetime. */
export const APP_SOUNDS: SoundBank = createSoundBank({
  makeContext: () => (typeof AudioContext === 'function' ? new AudioContext() : undefined),
  load: (src) =>
    fetch(src).then((response) => {
      if (!response.ok) throw new Error(`${src}: ${response.status}`);
      return response.arrayBuffer();
    }),
  makeMedia: (src) => (typeof Audio === 'function' ? new Audio(src) : undefined),
  now: () => performance.now(),
  gestures: typeof window === 'undefined' ? undefined : window,
  apart: taskApart(),
  audioUp,
});

type PostTask = (run: () => void, options: { priority: string }) => Promise<void>;

// A scheduler task, not a timer: a clock held still (a test's, a throttled tab's) would hold the sound.
function taskApart(): ((run: () => void) => void) | undefined {
  const tasks = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  const post = tasks?.postTask?.bind(tasks);
  return post && ((run) => void post(run, { priority: 'user-visible' }));
}

// A context made while the browser's audio is still coming up waits for it on the page's thread
// (100-350 ms on a fresh start); listing the devices brings it up without holding the page.
function audioUp(): Promise<unknown> {
  try {
    return navigator.mediaDevices?.enumerateDevices() ?? Promise.resolve();
  } catch {
    return Promise.resolve();
  }
}
