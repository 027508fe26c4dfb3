import { createSoundBank, type SoundBank } from '../../src/shell/sound-bank';

/** One thing the audio graph or a media element was told, at the page time it was told. */
export type Heard =
  | { at: number; kind: 'start'; src: string; offset: number }
  | { at: number; kind: 'stop'; src: string }
  | { at: number; kind: 'media'; src: string; offset: number }
  | { at: number; kind: 'pause'; src: string };

export interface FakeAudio {
  bank: SoundBank;
  heard: Heard[];
  /** Every clip fetched, in order. */
  loaded: string[];
  /** Lets every pending fetch and decode settle. */
  settle(): Promise<void>;
  /** Ends the playing source of `src` as its clip running out would. */
  runOut(src: string): void;
  context: { state: AudioContextState };
  /** How many contexts the bank has made. */
  made(): number;
}

/**
 * A sound bank over a recording audio graph: clips last `seconds[src]`; a clip not listed
 * fails to load. `webAudio: false` is a page without it; `decodes: false` one that cannot
 * decode; a clip in `loadMs` takes that long to come. Media elements report the same lengths.
 */
export function fakeAudio(
  seconds: Record<string, number>,
  options: {
    webAudio?: boolean;
    decodes?: boolean;
    state?: AudioContextState;
    gestures?: EventTarget;
    apart?: (run: () => void) => void;
    audioUp?: () => Promise<unknown>;
    loadMs?: Record<string, number>;
  } = {},
): FakeAudio {
  const heard: Heard[] = [];
  const loaded: string[] = [];
  const now = () => Date.now();
  const playing = new Map<string, { onended: (() => void) | null }>();
  let made = 0;
  const context = {
    state: options.state ?? ('running' as AudioContextState),
    destination: {},
    currentTime: 0,
    async resume() {
      context.state = 'running';
    },
    async decodeAudioData(bytes: ArrayBuffer) {
      if (options.decodes === false) throw new DOMException('no codec', 'EncodingError');
      const src = new TextDecoder().decode(bytes);
      return { duration: seconds[src] ?? 0, src };
    },
    createBufferSource() {
      const node = {
        buffer: null as null | { src: string },
        onended: null as (() => void) | null,
        connect() {},
        disconnect() {},
        start(_when: number, offset = 0) {
          const src = node.buffer?.src ?? '?';
          heard.push({ at: now(), kind: 'start', src, offset });
          playing.set(src, node);
        },
        stop() {
          heard.push({ at: now(), kind: 'stop', src: node.buffer?.src ?? '?' });
        },
      };
      return node;
    },
  };
  function makeMedia(src: string) {
    const media = document.createElement('audio');
    media.src = src;
    Object.defineProperty(media, 'duration', { value: seconds[src] ?? Number.NaN });
    media.load = () => {
      queueMicrotask(() => media.dispatchEvent(new Event(src in seconds ? 'loadedmetadata' : 'error')));
    };
    media.play = () => {
      heard.push({ at: now(), kind: 'media', src, offset: media.currentTime });
      return Promise.resolve();
    };
    media.pause = () => {
      heard.push({ at: now(), kind: 'pause', src });
    };
    return media;
  }
  const bank = createSoundBank({
    makeContext: () => {
      made++;
      return options.webAudio === false ? undefined : (context as unknown as AudioContext);
    },
    load: async (src) => {
      loaded.push(src);
      const ms = options.loadMs?.[src];
      if (ms) await new Promise((resolve) => setTimeout(resolve, ms));
      if (!(src in seconds)) throw new Error(`${src}: 404`);
      return new TextEncoder().encode(src).buffer as ArrayBuffer;
    },
    makeMedia,
    now,
    gestures: options.gestures,
    apart: options.apart,
    audioUp: options.audioUp,
  });
  return {
    bank,
    heard,
    loaded,
    context,
    made: () => made,
    async settle() {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
    runOut(src) {
      playing.get(src)?.onended?.();
    },
  };
}
