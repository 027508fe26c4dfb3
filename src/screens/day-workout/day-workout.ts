import '../shared/screen-title.css';
import './day-workout.css';
import { afterNextFrame } from '../../shell/after-next-frame';
import { APP_SOUNDS } from '../../shell/sound-bank';
import { RUN_ENDED_EVENT, type ScreenModule } from '../../shell/types';
import { dayPlan } from '../../workout/day-plans';
import type { RunPart } from '../../workout/run-part';
import { SOUND_CLIPS } from '../../workout/sound-cues';
import { createWorkoutDriver } from '../../workout/workout-driver';
import { takeContinueAsk } from '../shared/continue-offer';
import { warmClipStyles } from './clip-warmup';
import { createCompletionSummary } from './completion-summary';
import { tutorialView, workoutView } from './day-workout-view';
import { createPanelMedia } from './panel-media';
import { createRunControls, focusLost } from './run-controls';
import { createRunPlace } from './run-place';
import { createRunProgress } from './run-progress';
import { createTutorialToggle } from './tutorial-toggle';
import { createScreenVoice } from './voice';
import { takeWorkoutContent } from './workout-ahead';

/** A day's guided workout: built at once, started when the screen has loaded, ended with it. */
export const dayWorkoutScreen: ScreenModule<'dayWorkout'> = {
  build(ctx) {
    const plan = dayPlan(ctx.entry.day);
    const { scope, progress: store } = ctx;
    const parts = takeWorkoutContent(plan, scope);
    const announce = (text: string) => {
      parts.announcer.textContent = text;
    };
    const progress = createRunProgress(plan, parts, scope, () => driver.state.phase);
    const summary = createCompletionSummary(plan.day, scope, ctx.progress);
    const controls = createRunControls(
      ctx,
      plan,
      parts.content,
      () => driver,
      [...parts.panels.values()].map((p) => p.control),
      announce,
    );
    progress.upNext.append(controls.continueRun, controls.skipRest);
    parts.content.append(progress.upNext, summary.element, progress.word, controls.note, controls.pause);
    // The screen root takes the run's stage layout: one screen, nothing to scroll.
    ctx.root.classList.add('workoutmode');
    const voice = createScreenVoice(ctx, plan, parts);
    const place = createRunPlace(ctx.progress, plan);
    const continueFrom = takeContinueAsk(plan.day);
    const view = workoutView(parts, scope);
    const panelMedia = createPanelMedia(plan.layout, parts.panels);

    const runParts: RunPart[] = [
      {
        heard(effect) {
          // With the sounds off the voice is not cut for a cue nobody hears.
          if (effect.type !== 'sound' || store.sounds) voice.coach.hear(effect);
        },
      },
      { heard: place.heard },
      { heard: panelMedia },
      {
        heard(effect) {
          const said = progress.heard(effect);
          if (said !== undefined) announce(said);
        },
      },
      controls,
      {
        end(how) {
          if (how !== 'complete') return;
          ctx.root.dispatchEvent(new CustomEvent(RUN_ENDED_EVENT));
          const tookMs = place.workedMs();
          // The day counts as done before the summary says so: closing the app now loses nothing.
          void store.markDone(plan.day, tookMs).then(() => {
            if (scope.ended) return;
            const lost = focusLost(ctx.root.ownerDocument);
            summary.show(tookMs);
            // Pause went with the run: keyboard and reader users land on the summary, not the page.
            const heading = summary.element.firstElementChild;
            if (lost && heading instanceof HTMLElement) {
              heading.tabIndex = -1;
              heading.focus();
            }
          });
        },
      },
    ];
    const driver = createWorkoutDriver({
      plan,
      scheduler: scope,
      now: () => Date.now(),
      view: {
        ...view,
        write(display, text) {
          view.write(display, text);
          progress.wrote(text);
        },
        // The counts play their cues straight on the view: the voice gives way to them.
        playSound(clip) {
          if (!store.sounds) return;
          view.playSound(clip);
          voice.coach.clip(clip);
        },
      },
      wakeKeeper: ctx.bridge.runs?.wakeKeeper(scope.signal),
      parts: runParts,
    });

    // Decoded once for the app: the cues after the first start on time.
    afterNextFrame(scope, [() => APP_SOUNDS.prefetch(Object.values(SOUND_CLIPS))]);

    for (const [panel, p] of parts.panels) {
      const toggle = createTutorialToggle(scope, tutorialView(p, scope, ctx.bridge.runs?.reaches));
      scope.listen(p.show, 'click', () => toggle.open());
      scope.listen(p.close, 'click', () => toggle.close());
      scope.listen(p.control, 'click', () => driver.press(panel));
      if (p.next) scope.listen(p.next, 'click', () => driver.skip(panel));
    }

    ctx.at('Loaded', () => {
      driver.StratChallenge1();
      // Asked for from the overview or home: the run goes on from the place at once.
      if (continueFrom !== undefined && continueFrom === place.offered()) driver.continueFrom(continueFrom);
      // Opened out of sight (a phone that woke into the app behind its lock screen): it waits.
      if (document.visibilityState === 'hidden') driver.pause();
      afterNextFrame(
        scope,
        [...parts.panels.values()].map((p) => p.place),
      );
      warmClipStyles(parts.content, scope);
    });
    ctx.at('Ended', () => driver.end());
    return parts.content;
  },
};
