import { el, writeText } from '../../shell/dom';
import type { ScreenScope } from '../../shell/types';
import { type PanelName, stepAt } from '../../workout/day-layouts';
import type { DayPlan } from '../../workout/day-plans';
import type { Effect } from '../../workout/run-events';
import type { WorkoutPhase } from '../../workout/run-state';
import { clockText, timeLeftMs } from '../../workout/time-left';
import { exerciseNameAt, type WorkoutContent } from './day-workout-view';

/** Where the user stands in the run: names, "k of n", the side, what comes next, the time left. */
export interface RunProgress {
  /** Beside the rest display: "Next:" and the time left, up while the rest display is. */
  readonly upNext: HTMLElement;
  /** The word beside the rest display that names its count: "Get ready" or "Rest". */
  readonly word: HTMLElement;
  /** Follows an effect of the run; returns what readers hear when it starts a phase. */
  heard(effect: Effect): string | undefined;
  /** A count wrote `text`: the time left moves with it. */
  wrote(text: string): void;
}

const sideText = (side: number) => `Side ${side} of 2`;
const leftText = (ms: number) => `${clockText(ms)} left`;

export function createRunProgress(
  plan: DayPlan,
  parts: WorkoutContent,
  scope: ScreenScope,
  phaseNow: () => WorkoutPhase,
): RunProgress {
  const { layout } = plan;
  const total = layout.length;
  const heads = new Map<PanelName, { name: HTMLElement; side: HTMLElement }>();
  const clocks: HTMLElement[] = [];
  const clock = () => {
    const c = el('span', { class: 'timeleft' });
    clocks.push(c);
    return c;
  };

  for (const { panel, runPosition, sides } of layout) {
    const root = parts.panels.get(panel)?.root;
    if (!root) continue;
    const name = el('p', { class: 'exercisename' });
    const side = el('span', { class: 'exerciseside', hidden: sides === 1 }, sideText(1));
    root.prepend(
      el(
        'div',
        { class: 'exercisehead' },
        name,
        el(
          'p',
          { class: 'exercisestep' },
          el('span', { class: 'exercisecount' }, `Exercise ${runPosition} of ${total}`),
          side,
          clock(),
        ),
      ),
    );
    heads.set(panel, { name, side });
  }
  const nextName = el('p', { class: 'runnextname' });
  const upNext = el('div', { class: 'runnext', hidden: true }, nextName, el('p', {}, clock()));
  const word = el('p', { class: 'phaseword' }, 'Get ready');

  const nameAt = (position: number) => exerciseNameAt(parts, layout, position);

  function showLeft(phase: WorkoutPhase, shown: number): string {
    const text = leftText(timeLeftMs(plan, phase, shown));
    for (const c of clocks) writeText(c, text);
    return text;
  }

  function phaseStarted(phase: WorkoutPhase, first: number | null): string {
    const left = first === null ? '' : showLeft(phase, first);
    switch (phase.kind) {
      case 'GetReady':
      case 'Rest': {
        const position = phase.kind === 'Rest' ? phase.after + 1 : 1;
        nextName.textContent = `Next: ${nameAt(position)}`;
        // The rest display is up from the build on; later rests fade it in with this.
        if (phase.kind === 'GetReady') upNext.hidden = false;
        const lead = phase.kind === 'Rest' ? 'Rest' : 'Get ready';
        writeText(word, lead);
        return `${lead}: ${first}. Next: ${nameAt(position)}, exercise ${position} of ${total}. ${left}`;
      }
      case 'Exercise': {
        const { position, side } = phase;
        const step = stepAt(layout, position);
        const head = heads.get(step.panel);
        const name = nameAt(position);
        if (head) {
          head.name.textContent = name;
          head.side.textContent = sideText(side);
        }
        if (side === 2) return `Switch Side! ${first}. ${sideText(2)}, ${left}`;
        const sides = step.sides === 2 ? `, ${sideText(1)}` : '';
        return `${name}, exercise ${position} of ${total}${sides}: ${first}. ${left}`;
      }
      case 'Complete':
        return 'congratulation!';
      default:
        return '';
    }
  }

  return {
    upNext,
    word,
    heard(effect) {
      switch (effect.type) {
        case 'phase':
          return phaseStarted(effect.phase, effect.first);
        case 'fadeIn':
        case 'fadeOut': {
          const { target } = effect;
          if ('display' in target && target.display === 'status') {
            for (const part of [upNext, word]) {
              if (effect.type === 'fadeIn') scope.fadeIn(part);
              else scope.fadeOut(part);
            }
          }
          return undefined;
        }
        default:
          return undefined;
      }
    },
    wrote(text) {
      const phase = phaseNow();
      const value = Number(text);
      if (phase.kind === 'Built' || phase.kind === 'Complete' || !Number.isFinite(value)) return;
      showLeft(phase, value);
    },
  };
}
