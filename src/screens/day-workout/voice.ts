import './voice.css';
import { el } from '../../shell/dom';
import type { ScreenContext } from '../../shell/types';
import type { DayPlan } from '../../workout/day-plans';
import { createVoiceCoach, type VoiceCoach } from '../../workout/voice-coach';
import type { Speaker } from '../../workout/workout-ports';
import { exerciseNameAt, type WorkoutContent } from './day-workout-view';

/** The spoken coaching of one opening of a day workout screen, and the run's two switches. */
export interface ScreenVoice {
  /** Fed with the run's effects and the clips the view plays. */
  readonly coach: VoiceCoach;
  /** The voice's on/off switch, placed under the day's title. */
  readonly control: HTMLButtonElement;
  /** The count sounds' and cues' on/off switch, beside the voice's. */
  readonly sounds: HTMLButtonElement;
}

const SILENT: Speaker = { speak() {}, stop() {} };

export function createScreenVoice(
  ctx: ScreenContext<'dayWorkout'>,
  plan: DayPlan,
  parts: WorkoutContent,
): ScreenVoice {
  const { progress } = ctx;
  const speaker = ctx.bridge.runs?.speaker() ?? SILENT;
  const coach = createVoiceCoach({
    speaker,
    day: plan.day,
    layout: plan.layout,
    nameAt: (position) => exerciseNameAt(parts, plan.layout, position),
    enabled: () => progress.voice,
  });

  const hushIfOff = (on: boolean) => {
    if (!on) speaker.stop();
  };
  const control = onOffSwitch(
    ctx,
    'Voice',
    () => progress.voice,
    (on) => {
      void progress.setVoice(on);
      hushIfOff(on);
    },
    hushIfOff,
  );
  const sounds = onOffSwitch(
    ctx,
    'Sounds',
    () => progress.sounds,
    (on) => {
      void progress.setSounds(on);
    },
  );
  sounds.classList.add('soundstoggle');

  parts.content
    .querySelector(':scope > .titlePage')
    ?.after(el('div', { class: 'runswitches' }, control, sounds));
  ctx.at('Ended', () => coach.end());
  return { coach, control, sounds };
}

/** A pill that reads its state from the store and flips it on a tap. */
function onOffSwitch(
  ctx: ScreenContext<'dayWorkout'>,
  label: string,
  read: () => boolean,
  write: (on: boolean) => void,
  /** Told of the choice as the store holds it after any change, here or in another tab. */
  followed?: (on: boolean) => void,
): HTMLButtonElement {
  const control = el('button', { type: 'button', class: 'voicetoggle' }, el('span', {}, label));
  // The state is the button's pressed state; the word beside it is for the eye only.
  const state = el('span', { class: 'voicestate', 'aria-hidden': 'true' });
  control.append(state);
  const show = (on: boolean) => {
    control.setAttribute('aria-pressed', String(on));
    state.textContent = on ? 'on' : 'off';
  };
  show(read());
  ctx.scope.listen(control, 'click', () => {
    const on = !read();
    write(on);
    show(on);
  });
  // A choice made in another tab holds here too.
  ctx.scope.onEnd(
    ctx.progress.subscribe(() => {
      show(read());
      followed?.(read());
    }),
  );
  return control;
}
