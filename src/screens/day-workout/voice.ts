import './voice.css';
import { createSpeaker } from '../../platform/speech';
import { el } from '../../shell/dom';
import type { ScreenContext } from '../../shell/types';
import type { DayPlan } from '../../workout/day-plans';
import { createVoiceCoach, type VoiceCoach } from '../../workout/voice-coach';
import { exerciseNameAt, type WorkoutContent } from './day-workout-view';

/** The spoken coaching of one opening of a day workout screen, and its on/off switch. */
export interface ScreenVoice {
  /** Fed with the run's effects and the clips the view plays. */
  readonly coach: VoiceCoach;
  /** The on/off switch, placed under the day's title. */
  readonly control: HTMLButtonElement;
}

export function createScreenVoice(
  ctx: ScreenContext<'dayWorkout'>,
  plan: DayPlan,
  parts: WorkoutContent,
): ScreenVoice {
  const { progress, scope } = ctx;
  const speaker = createSpeaker({ native: ctx.bridge.isNative });
  const coach = createVoiceCoach({
    speaker,
    day: plan.day,
    layout: plan.layout,
    nameAt: (position) => exerciseNameAt(parts, plan.layout, position),
    enabled: () => progress.voice,
  });

  const control = el('button', { type: 'button', class: 'voicetoggle' }, el('span', {}, 'Voice'));
  // The state is the button's pressed state; the word beside it is for the eye only.
  const state = el('span', { class: 'voicestate', 'aria-hidden': 'true' });
  control.append(state);
  const show = (on: boolean) => {
    control.setAttribute('aria-pressed', String(on));
    state.textContent = on ? 'on' : 'off';
  };
  show(progress.voice);
  scope.listen(control, 'click', () => {
    const on = !progress.voice;
    void progress.setVoice(on);
    show(on);
    if (!on) speaker.stop();
  });
  // A choice made in another tab holds here too.
  scope.onEnd(
    progress.subscribe(() => {
      show(progress.voice);
      if (!progress.voice) speaker.stop();
    }),
  );

  parts.content.querySelector(':scope > .titlePage')?.after(control);
  ctx.at('Ended', () => coach.end());
  return { coach, control };
}
