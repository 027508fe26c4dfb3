import {
  createTutorialPlayer,
  embedAddress,
  loadTutorialPlayers,
  TUTORIAL_PLAYER_CLASS,
  unloadTutorialPlayers,
} from '../../edition/tutorial-player';
import { el, writeText } from '../../shell/dom';
import { icon } from '../../shell/icons';
import type { ScreenScope } from '../../shell/types';
import {
  type DayLayout,
  type PanelName,
  panelsInScreenOrder,
  stepAt,
  stepOfPanel,
} from '../../workout/day-layouts';
import type { DayPlan } from '../../workout/day-plans';
import { exerciseByKey } from '../../workout/exercise-catalogue';
import { skipFrom } from '../../workout/run-skips';
import type { BannerName, DisplayName, ViewTarget, WorkoutView } from '../../workout/workout-ports';
import { type ClipOwner, mutedLoopVideo, playClip } from '../shared/muted-loop-video';
import { panelIds } from './panel-ids';
import { CLOSE_LABEL, type TutorialView, WATCH_LABEL } from './tutorial-toggle';

/** The parts of one exercise panel that its handlers reach. */
export interface PanelParts {
  readonly panel: PanelName;
  readonly root: HTMLElement;
  readonly video: HTMLVideoElement;
  /** Puts the clip into its frame, where the first panel's already is; once is enough. */
  place(): void;
  readonly control: HTMLButtonElement;
  readonly show: HTMLButtonElement;
  readonly close: HTMLButtonElement;
  readonly area: HTMLElement;
  /** Said in the player's place when the video service cannot be reached. */
  readonly offline: HTMLElement;
  readonly next: HTMLButtonElement | undefined;
}

export const OFFLINE_TEXT =
  'The tutorial video needs a connection. Close it and open it again once you are online.';

export interface WorkoutContent {
  readonly content: HTMLElement;
  readonly panels: ReadonlyMap<PanelName, PanelParts>;
  readonly displays: Record<DisplayName, HTMLElement>;
  readonly announcer: HTMLElement;
  readonly banners: Record<BannerName, HTMLElement>;
}

const READY_TEXT = ' Ready!';

/** The fixed content of a day's workout screen, everything hidden that the run shows later. */
export function buildWorkoutContent(plan: DayPlan, scope: ClipOwner): WorkoutContent {
  const panels = new Map<PanelName, PanelParts>();
  for (const panel of panelsInScreenOrder(plan.layout)) {
    panels.set(panel, buildPanel(plan.layout, panel, scope));
  }
  const displays = {
    status: el('div', { id: 'status', class: 'restdisplay countword', role: 'timer' }, READY_TEXT),
    Workoutstatus: el(
      'div',
      { id: 'Workoutstatus', class: 'exercisedisplay countword', role: 'timer', hidden: true },
      READY_TEXT,
    ),
  };
  const banners = {
    Otherside: el('div', { class: 'Otherside', hidden: true }, 'Switch Side!'),
    congratulation: el('div', { class: 'congratulation', hidden: true }, 'congratulation!'),
    remember: el(
      'div',
      { class: 'remember', hidden: true },
      el('h3', {}, 'Please Remember The Completion Of This Challenge!'),
    ),
  };
  // The displays change every tick; readers hear a phase once, when it starts.
  const announcer = el('p', { class: 'workoutannouncer', 'aria-live': 'polite', 'aria-atomic': 'true' });
  const content = el(
    'section',
    { class: 'dayworkout' },
    el('h2', { class: 'titlePage' }, plan.title),
    ...[...panels.values()].map((p) => p.root),
    displays.status,
    displays.Workoutstatus,
    banners.Otherside,
    banners.congratulation,
    banners.remember,
    announcer,
  );
  return { content, panels, displays, announcer, banners };
}

function buildPanel(layout: DayLayout, panel: PanelName, scope: ClipOwner): PanelParts {
  const ids = panelIds(layout, panel);
  const step = stepOfPanel(layout, panel);
  if (!ids || !step) throw new RangeError(`the layout has no panel ${panel}`);
  const exercise = exerciseByKey(step.exercise);
  const areaId = `tutorial-${panel}`;
  const show = el(
    'button',
    {
      type: 'button',
      class: 'tutorialtoggle',
      'data-handler': ids.show,
      'aria-controls': areaId,
      'aria-expanded': 'false',
    },
    icon('video'),
    el('span', {}, WATCH_LABEL),
  );
  const close = el(
    'button',
    {
      type: 'button',
      class: 'tutorialtoggle',
      'data-handler': ids.close,
      'aria-controls': areaId,
      'aria-expanded': 'true',
      hidden: true,
    },
    icon('close'),
    el('span', {}, CLOSE_LABEL),
  );
  const offline = el('p', { class: 'tutorialoffline', role: 'status', hidden: true }, OFFLINE_TEXT);
  const area = el(
    'div',
    { class: 'displaytutorial', id: areaId, hidden: true },
    el('h3', { class: 'titlePage' }, exercise.name),
    el('div', { class: 'tutorialframe' }, createTutorialPlayer(exercise.tutorialId)),
    offline,
  );
  const video = mutedLoopVideo(scope, exercise.video, {
    id: ids.video,
    class: 'loopvideo',
    'aria-hidden': 'true',
  });
  // Only the first panel's clip goes into the page with the screen: each video put in costs a
  // few ms on a slow phone, and the others wait until the screen has been drawn.
  const frame = el('div', { class: 'loopframe' }, step.runPosition === 1 ? video : null);
  const place = () => {
    if (video.parentNode !== frame) frame.append(video);
  };
  const control = el('button', { type: 'button', class: 'playpause', id: ids.control }, 'play');
  const skip = skipFrom(layout, step.runPosition);
  const next = skip
    ? el(
        'button',
        { type: 'button', class: 'nextworkout', 'data-handler': skip.name },
        el('span', {}, 'Next Workout'),
        icon('caretRight'),
      )
    : undefined;
  const root = el(
    'div',
    { class: 'ChallengeCon card', id: panel, hidden: true },
    show,
    close,
    area,
    frame,
    control,
    next,
  );
  return { panel, root, video, place, control, show, close, area, offline, next };
}

/**
 * The exercise's name at a run position, as its tutorial area shows it now: the edition pass
 * renames exercises after the build.
 */
export function exerciseNameAt(parts: WorkoutContent, layout: DayLayout, position: number): string {
  const area = parts.panels.get(stepAt(layout, position).panel)?.area;
  return area?.querySelector('.titlePage')?.textContent?.trim() ?? '';
}

/** The run's view on the screen's elements; every fade goes through the screen's scope. */
export function workoutView(parts: WorkoutContent, scope: ScreenScope): WorkoutView {
  const target = (t: ViewTarget): HTMLElement | undefined => {
    if ('display' in t) return parts.displays[t.display];
    if ('banner' in t) return parts.banners[t.banner];
    const panel = parts.panels.get(t.panel);
    return t.part === 'playpause' ? panel?.control : panel?.root;
  };
  const video = (panel: PanelName) => parts.panels.get(panel)?.video;
  return {
    write(display, text) {
      const shown = parts.displays[display];
      writeText(shown, text);
      // " Ready!" is drawn smaller than a count. A forced toggle leaves the class attribute alone
      // when it already holds, so a count's writes touch nothing but the text.
      shown.classList.toggle('countword', !/^\d+$/.test(text.trim()));
    },
    fadeIn(t, ms) {
      const element = target(t);
      if (element) scope.fadeIn(element, ms);
    },
    fadeOut(t, ms) {
      const element = target(t);
      if (element) scope.fadeOut(element, ms);
    },
    playVideo(panel) {
      const clip = video(panel);
      if (clip) playClip(clip);
    },
    pauseVideo(panel) {
      try {
        video(panel)?.pause();
      } catch {
        // Nothing to pause.
      }
    },
    isVideoPaused: (panel) => video(panel)?.paused ?? true,
    setControlLabel(panel, label) {
      const control = parts.panels.get(panel)?.control;
      if (control) control.textContent = label;
    },
    playSound: (clip) => scope.playSound(clip),
    holdSounds: () => scope.holdSounds(),
    releaseSounds: () => scope.releaseSounds(),
  };
}

/**
 * The tutorial area of a panel as its toggle moves it. With `reaches`, an opened player whose
 * service does not answer gives way to a line saying that the video needs a connection.
 */
export function tutorialView(
  parts: PanelParts,
  scope: ScreenScope,
  reaches?: (address: string) => Promise<boolean>,
): TutorialView {
  let asked = 0;
  const reached = (yes: boolean) => {
    parts.offline.hidden = yes;
    const frame = parts.area.querySelector<HTMLElement>('.tutorialframe');
    if (frame) frame.hidden = !yes;
  };
  const check = () => {
    const mine = ++asked;
    const id = parts.area.querySelector<HTMLElement>(`.${TUTORIAL_PLAYER_CLASS}`)?.dataset.videoId;
    if (!reaches || !id) return;
    void reaches(embedAddress(id)).then((yes) => {
      if (mine === asked && !scope.ended) reached(yes);
    });
  };
  return {
    slideOpen: (ms) => scope.slideDown(parts.area, ms),
    slideClosed: (ms) => scope.slideUp(parts.area, ms),
    showCloseForm(closeForm) {
      const [from, to] = closeForm ? [parts.show, parts.close] : [parts.close, parts.show];
      const hadFocus = from.ownerDocument.activeElement === from;
      to.hidden = false;
      from.hidden = true;
      // The pressed button went away: keep keyboard users on the toggle.
      if (hadFocus) to.focus();
    },
    // The edition pass may have swapped the player since the build: find it now.
    loadPlayer() {
      loadTutorialPlayers(parts.area);
      check();
    },
    stopPlayer() {
      asked++;
      unloadTutorialPlayers(parts.area);
      reached(true);
    },
  };
}
