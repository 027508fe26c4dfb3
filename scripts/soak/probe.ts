import { TICK_MS } from '../../src/workout/countdown-timer';

/** What the in-page probe saw; `screen` is "<page name>#<opening>" where it is known. */
export interface ProbeEvent {
  kind: 'rejection' | 'csp' | 'leakedTimer' | 'leakedMedia' | 'endedWrite' | 'doubleCount';
  screen: string | null;
  detail: string;
}

export interface ProbeStats {
  /** Openings of screens seen so far in this document. */
  openings: number;
  /** Timer callbacks armed while a screen was open (tagged with that opening). */
  tagged: number;
  /** Workout phases announced, by kind: how far the walk's workouts got. */
  phases: Record<string, number>;
}

/** The probe as the page holds it, at `window.__soakProbe`. */
export interface Probe {
  drain(): ProbeEvent[];
  stats(): ProbeStats;
}

/**
 * Installs the watcher on a window. It is sent to the page as source text, so it must use
 * nothing from outside its own body (no imports, no module constants): `tickMs`, the shortest gap
 * between two writes of one count, comes in as an argument.
 *
 * Timers: `setTimeout` and `setInterval` become accessor properties. Whatever is assigned to them
 * later (Playwright's clock installs its fakes by plain assignment) becomes the implementation
 * behind the getter, so the probe wraps the fake clock whichever of the two init scripts runs
 * first. A caller that kept an older implementation (the clock keeps the real timers for its own
 * use) passes through untouched. Each callback armed while a screen is open carries that opening;
 * when it fires after its opening has ended, it is a leak.
 */
export function installProbe(win: Window & typeof globalThis, tickMs: number): Probe {
  // biome-ignore lint/suspicious/noExplicitAny: the probe adds its own globals to the page.
  const anyWin = win as any;
  if (anyWin.__soakProbe) return anyWin.__soakProbe as Probe;
  const doc = win.document;
  const events: ProbeEvent[] = [];
  const openingOf = new WeakMap<Element, number>();
  let openings = 0;
  let tagged = 0;
  const phases: Record<string, number> = {};

  const isLive = (root: Element) => root.isConnected && root.getAttribute('data-moment') !== 'Ended';
  function nameOf(root: Element): string {
    if (!openingOf.has(root)) openingOf.set(root, ++openings);
    return `${root.getAttribute('data-screen')}#${openingOf.get(root)}`;
  }
  function currentOpening(): Element | null {
    const root = doc.querySelector('[data-screen]');
    if (!root || !isLive(root)) return null;
    nameOf(root);
    return root;
  }
  function whereArmed(error: Error): string {
    const lines = (error.stack ?? '').split('\n').slice(1);
    const callers = lines.filter((line) => !line.includes('__soakProbe')).slice(0, 3);
    return callers.map((line) => line.trim().replace(/^at /, '')).join(' < ') || 'unknown place';
  }
  function report(kind: ProbeEvent['kind'], screen: string | null, detail: string): void {
    if (events.length < 500) events.push({ kind, screen, detail });
  }

  for (const name of ['setTimeout', 'setInterval'] as const) {
    let impl = anyWin[name] as (...args: unknown[]) => number;
    const wrappers = new WeakMap<object, (...args: unknown[]) => number>();
    const wrapperFor = (target: (...args: unknown[]) => number) => {
      let wrapper = wrappers.get(target);
      if (!wrapper) {
        wrapper = function __soakProbeTimer(handler: unknown, ms?: unknown, ...rest: unknown[]) {
          const root = target === impl && typeof handler === 'function' ? currentOpening() : null;
          if (!root) return target.call(win, handler, ms, ...rest);
          tagged++;
          // A weak reference: the probe must not keep ended screens alive, or it would skew the heap.
          const ref = new WeakRef(root);
          const screen = nameOf(root);
          const armedAt = new Error();
          return target.call(
            win,
            function __soakProbeFire(this: unknown, ...args: unknown[]) {
              const still = ref.deref();
              if (!still || !isLive(still)) {
                report('leakedTimer', screen, `${name}(…, ${String(ms)}) armed at ${whereArmed(armedAt)}`);
              }
              return (handler as (...a: unknown[]) => unknown).apply(this, args);
            },
            ms,
            ...rest,
          );
        };
        wrappers.set(target, wrapper);
      }
      return wrapper;
    };
    Object.defineProperty(win, name, {
      configurable: true,
      enumerable: true,
      get: () => wrapperFor(impl),
      set: (value) => {
        impl = value;
      },
    });
  }

  // Media: which opening started each clip; a clip of an ended opening must be paused.
  const started: Array<{ ref: WeakRef<HTMLMediaElement>; root: WeakRef<Element>; screen: string }> = [];
  const mediaProto = win.HTMLMediaElement?.prototype;
  if (mediaProto) {
    const play = mediaProto.play;
    mediaProto.play = function __soakProbePlay(this: HTMLMediaElement) {
      const root = this.closest?.('[data-screen]') ?? currentOpening();
      if (root && !isLive(root)) {
        report(
          'leakedMedia',
          nameOf(root),
          `play() of ${this.getAttribute('src') ?? 'a clip'} after the screen ended`,
        );
      } else if (root) {
        started.push({ ref: new WeakRef(this), root: new WeakRef(root), screen: nameOf(root) });
      }
      return play.call(this);
    };
  }
  function sweepMedia(): void {
    for (let i = started.length - 1; i >= 0; i--) {
      const entry = started[i] as (typeof started)[number];
      const clip = entry.ref.deref();
      const root = entry.root.deref();
      if (!clip) {
        started.splice(i, 1);
        continue;
      }
      if (root && isLive(root)) continue;
      if (!clip.paused) {
        report(
          'leakedMedia',
          entry.screen,
          `${clip.currentSrc || clip.getAttribute('src') || 'a clip'} still plays`,
        );
      }
      started.splice(i, 1);
    }
  }

  // Cue sounds of the audio graph: a source started by an opening must have stopped or run out
  // once that opening has ended.
  const sounding: Array<{ node: AudioScheduledSourceNode; root: WeakRef<Element>; screen: string }> = [];
  const soundOver = new WeakSet<AudioScheduledSourceNode>();
  const sourceProto = win.AudioBufferSourceNode?.prototype;
  if (sourceProto) {
    const start = sourceProto.start;
    const stop = sourceProto.stop;
    sourceProto.start = function __soakProbeStart(this: AudioBufferSourceNode, ...args: number[]) {
      const root = currentOpening();
      if (root) {
        this.addEventListener('ended', () => soundOver.add(this));
        sounding.push({ node: this, root: new WeakRef(root), screen: nameOf(root) });
      }
      return start.apply(this, args as [number?, number?, number?]);
    };
    sourceProto.stop = function __soakProbeStop(this: AudioBufferSourceNode, ...args: number[]) {
      soundOver.add(this);
      return stop.apply(this, args as [number?]);
    };
  }
  function sweepSounds(): void {
    for (let i = sounding.length - 1; i >= 0; i--) {
      const entry = sounding[i] as (typeof sounding)[number];
      const over = soundOver.has(entry.node);
      const root = entry.root.deref();
      if (!over && root && isLive(root)) continue;
      if (!over) report('leakedMedia', entry.screen, 'a sound of the audio graph still plays');
      sounding.splice(i, 1);
    }
  }

  // Writes into a screen after it was taken off: something of it still runs. The last few ended
  // screens are watched; the timer check above covers anything later.
  const watchers: MutationObserver[] = [];
  function watchEnded(root: Element): void {
    const screen = nameOf(root);
    const watcher = new win.MutationObserver((records) => {
      const first = records[0];
      const what = first?.type === 'attributes' ? `attribute ${first.attributeName}` : first?.type;
      report('endedWrite', screen, `${records.length} change(s) after the screen ended, first: ${what}`);
    });
    watcher.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    watchers.push(watcher);
    if (watchers.length > 3) watchers.shift()?.disconnect();
  }

  // Two counts on one display show as a lower value less than one tick after the previous write.
  // "Skip rest" ends the rest's count as its 0 would, so the 0 it writes at once is no second count.
  const lastWrite = new WeakMap<Element, { value: number; at: number }>();
  let restSkipped = false;
  doc.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element | null)?.closest?.('.skiprest')) restSkipped = true;
    },
    true,
  );
  function noteDisplay(display: Element): void {
    const skipped = restSkipped && display.id === 'status';
    if (display.id === 'status') restSkipped = false;
    const text = (display.textContent ?? '').trim();
    if (!/^\d+$/.test(text)) {
      lastWrite.delete(display);
      return;
    }
    const value = Number(text);
    const at = win.Date.now();
    const before = lastWrite.get(display);
    if (before && value < before.value && at - before.at < tickMs - 1 && !(skipped && value === 0)) {
      const root = display.closest('[data-screen]');
      report(
        'doubleCount',
        root ? nameOf(root) : null,
        `#${display.id} went ${before.value} → ${value} after ${at - before.at} ms`,
      );
    }
    lastWrite.set(display, { value, at });
  }

  new win.MutationObserver((records) => {
    const displays = new Set<Element>();
    let announced: Element | null | undefined = null;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof win.Element && node.hasAttribute('data-screen')) nameOf(node);
      }
      for (const node of record.removedNodes) {
        if (node instanceof win.Element && node.hasAttribute('data-screen')) watchEnded(node);
      }
      const target = record.target instanceof win.Element ? record.target : record.target.parentElement;
      const display = target?.closest('#status, #Workoutstatus');
      if (display) displays.add(display);
      announced = target?.closest('.workoutannouncer') ?? announced;
    }
    for (const display of displays) noteDisplay(display);
    if (announced) {
      const text = announced.textContent ?? '';
      const phase = /^Get ready/.test(text)
        ? 'get-ready'
        : /^Rest/.test(text)
          ? 'rest'
          : /^Switch Side/.test(text)
            ? 'second side'
            : /^congratulation/.test(text)
              ? 'completion'
              : 'exercise';
      phases[phase] = (phases[phase] ?? 0) + 1;
    }
  }).observe(doc, { subtree: true, childList: true, characterData: true });

  win.addEventListener('unhandledrejection', (event) => {
    const reason = (event as PromiseRejectionEvent).reason;
    const root = currentOpening();
    report('rejection', root ? nameOf(root) : null, String(reason?.stack ?? reason));
  });
  doc.addEventListener(
    'securitypolicyviolation',
    (event) => {
      const e = event as SecurityPolicyViolationEvent;
      const root = currentOpening();
      report(
        'csp',
        root ? nameOf(root) : null,
        `${e.effectiveDirective} refused ${e.blockedURI || 'inline code'} (${e.sourceFile || 'page'}:${e.lineNumber})`,
      );
    },
    true,
  );

  const probe: Probe = {
    drain() {
      sweepMedia();
      sweepSounds();
      return events.splice(0);
    },
    stats: () => ({ openings, tagged, phases: { ...phases } }),
  };
  anyWin.__soakProbe = probe;
  return probe;
}

/** The probe as init-script source. Sources run through tsx carry esbuild's name helper calls. */
export function probeSource(tickMs: number = TICK_MS): string {
  return `globalThis.__name ??= (f) => f;\n(${installProbe.toString()})(window, ${tickMs});`;
}
