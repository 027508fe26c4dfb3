import { phaseKey, type WorkoutPhase } from './run-state';
import { SOUND_CLIPS, type SoundCue } from './sound-cues';
import type { Speaker } from './workout-ports';

export interface VoiceCoachOptions {
  speaker: Speaker;
  day: number;
  /** The run's exercises in run order; only their sides matter here. */
  layout: readonly { readonly sides: 1 | 2 }[];
  /** The exercise's name at a run position, as its panel shows it. */
  nameAt(position: number): string;
  /** The user's voice switch, asked before every phrase. */
  enabled(): boolean;
}

/**
 * What the coach hears of a run: the run's effects as they are carried out. A workout `Effect`
 * fits as it is; every type but `phase`, `sound`, `label` and `paused` is ignored.
 */
export interface HeardEffect {
  readonly type: string;
  readonly phase?: WorkoutPhase;
  readonly sound?: SoundCue;
  readonly label?: string;
  readonly on?: boolean;
}

/** Speaks the run's phase starts; silent after a stop until play, and for good after `end`. */
export interface VoiceCoach {
  /** Feeds one effect, in the order the run carries them out. */
  hear(effect: HeardEffect): void;
  /** A phase has started and shown its first value. */
  phase(phase: WorkoutPhase): void;
  /** A cue sound starts. */
  cue(sound: SoundCue): void;
  /**
   * A clip starts playing. The counts play their cues straight on the view, not as effects, so
   * the view's `playSound` must report here for a phrase to give way to the five-second cue.
   */
  clip(path: string): void;
  /** The side was stopped with its play/stop control. */
  stopped(): void;
  /** The side plays again, or a new exercise started. */
  resumed(): void;
  /** The screen has ended. */
  end(): void;
}

// The count sound and the five-second cue must be heard clearly: a phrase gives way to them.
const CUTTING_CUES: ReadonlySet<SoundCue> = new Set(['AudioFunction', 'countfive']);
const CUE_OF_CLIP: ReadonlyMap<string, SoundCue> = new Map(
  (Object.keys(SOUND_CLIPS) as SoundCue[]).map((cue) => [SOUND_CLIPS[cue], cue]),
);

/** The coach of one run; make a new one for every run. */
export function createVoiceCoach(options: VoiceCoachOptions): VoiceCoach {
  const { speaker } = options;
  const started = new Set<string>();
  let paused = false;
  let ended = false;

  function say(text: string | undefined): void {
    if (!text || ended || paused || !options.enabled()) return;
    speaker.speak(text);
  }

  function name(position: number): string {
    return options.nameAt(position).trim();
  }

  function phraseOf(phase: WorkoutPhase): string | undefined {
    switch (phase.kind) {
      case 'Exercise': {
        if (phase.side === 2) return 'switch sides';
        const twoSided = options.layout[phase.position - 1]?.sides === 2;
        return join([name(phase.position), twoSided ? 'first side' : ''], ', ');
      }
      case 'Rest': {
        const next = name(phase.after + 1);
        return join(['Rest', next && `Next: ${next}`], '. ');
      }
      case 'Complete':
        return `Day ${options.day} done. Well done!`;
      default:
        // The get-ready start plays the count sound: nothing is said over it.
        return undefined;
    }
  }

  const coach: VoiceCoach = {
    hear(effect) {
      if (effect.type === 'phase' && effect.phase) coach.phase(effect.phase);
      else if (effect.type === 'sound' && effect.sound) coach.cue(effect.sound);
      else if (effect.type === 'label' && effect.label === 'Play') coach.stopped();
      else if (effect.type === 'label' && effect.label === 'Stop') coach.resumed();
      // A paused run says nothing: the phrase speaking is cut off, and none starts until the resume.
      else if (effect.type === 'paused') (effect.on ? coach.stopped : coach.resumed)();
    },
    phase(phase) {
      const key = phaseKey(phase);
      if (started.has(key)) return;
      started.add(key);
      // A new phase is never a stopped one: a skip from a stopped side runs the next exercise.
      paused = false;
      say(phraseOf(phase));
    },
    cue(sound) {
      if (!ended && CUTTING_CUES.has(sound)) speaker.stop();
    },
    clip(path) {
      const cue = CUE_OF_CLIP.get(path);
      if (cue) coach.cue(cue);
    },
    stopped() {
      if (ended) return;
      paused = true;
      speaker.stop();
    },
    resumed() {
      paused = false;
    },
    end() {
      if (ended) return;
      ended = true;
      speaker.stop();
    },
  };
  return coach;
}

/** Joins the parts that are not empty: a missing name leaves out its words, not the phrase. */
function join(parts: readonly string[], separator: string): string {
  return parts.filter(Boolean).join(separator);
}
