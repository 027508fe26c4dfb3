/*
 * Checks the page that presents one day before its workout: the title, the table of times, the
 * article, the preview clips and the start link. Table and title can be read as soon as the screen
 * is built, while clips need a wait for drawn(). The last group follows the workout that the
 * overview builds in the background, through a mock that records the calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dayOverviewScreen } from '../../../src/screens/day-overview/day-overview';
import { buildWorkoutAhead } from '../../../src/screens/day-workout/workout-ahead';
import { giveSource } from '../../../src/screens/shared/muted-loop-video';
import { dayPlan } from '../../../src/workout/day-plans';
import { buildScreen, drawn, texts } from '../fake-context';

// Vitest hoists this above the imports, so the overview screen receives the mock and no real
// workout is built in these tests.
vi.mock('../../../src/screens/day-workout/workout-ahead', () => ({ buildWorkoutAhead: vi.fn() }));

/**
 * Joins class and text, so one string per cell checks both the column it belongs to and what it
 * says.
 */
const rowsOf = (content: HTMLElement) =>
  [...content.querySelectorAll('table tbody tr')].map((tr) =>
    [...tr.children].map((td) => `${td.className}:${td.textContent}`),
  );

describe('day overview content', () => {
  it('shows day 1 in whole minutes, with both sides marked on two-sided rows', () => {
    const { content } = buildScreen(dayOverviewScreen, '001');
    expect(texts(content, 'h2.titlePage')).toEqual(['Day 1 Corvel Challenge']);
    expect(texts(content, 'thead th')).toEqual(['Name Of Workout:', 'Time:']);
    expect(rowsOf(content)).toEqual([
      ['tdname:Swiss Ball Oblique Twist Workout', 'tdtime:2 Minutes For Both Sides'],
      ['tdname:Barbell Rollout Workout', 'tdtime:1 Minute'],
      ['tdname:Russian Twist Feet Elevated Workout', 'tdtime:1 Minute'],
      ['tdname:Seated Ab Crunch Workout', 'tdtime:1 Minute'],
      ['tdname:Toe Touch Workout', 'tdtime:1 Minute'],
      ['tdname:Side Plank With Low Cable Row Workout', 'tdtime:2 Minutes For Both Sides'],
    ]);
    expect(content.querySelector('a.startbutton')?.getAttribute('href')).toBe('#/1');
  });

  it('lists an even day in its own order, with previews in the same order', async () => {
    // The zeros in front of the page name are dropped: 0022 is titled Day 22 and links to #/22.
    const { content } = buildScreen(dayOverviewScreen, '0022');
    await drawn();
    expect(texts(content, 'h2.titlePage')).toEqual(['Day 22 Corvel Challenge']);
    expect(texts(content, '.tdname')[2]).toBe('Barbell Rotation Workout');
    // A two-sided row shows twice the time of one side: 04:20 is 260 seconds, doubled 520, shown
    // as 08:40.
    expect(texts(content, '.tdtime')).toEqual([
      '08:40 Minutes For Both Sides',
      '04:20 Minute',
      '08:40 Minutes For Both Sides',
      '08:40 Minutes For Both Sides',
      '08:40 Minutes For Both Sides',
    ]);
    expect([...content.querySelectorAll('video')].map((v) => v.getAttribute('data-src'))).toEqual([
      'Videos/dumbell-one-side-crunch.mp4',
      'Videos/swiss-rollout.mp4',
      'Videos/rotation.mp4',
      'Videos/sideballthrow.mp4',
      'Videos/chop.mp4',
    ]);
    expect(content.querySelector('a.startbutton')?.getAttribute('href')).toBe('#/22');
  });

  it('stands the article before the day title, so the title is the first titlePage', () => {
    const { content } = buildScreen(dayOverviewScreen, '005');
    const article = content.querySelector('details.overviewarticle');
    expect(article?.querySelector('summary')?.textContent).toBe('Marlune Exercise');
    expect(article?.querySelectorAll('.articlebody p')).toHaveLength(3);
    // The exact value matters: a title nested inside the article would add the contained-by bit
    // and fail here.
    expect(article?.compareDocumentPosition(content.querySelector('.titlePage') as Node)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    expect(content.querySelectorAll('table')).toHaveLength(1);
  });

  it('starts folded on every opening', () => {
    const first = buildScreen(dayOverviewScreen, '003').content.querySelector('details');
    if (first) first.open = true;
    const again = buildScreen(dayOverviewScreen, '003').content.querySelector('details');
    // A missing details element gives undefined, which is not false, so this also fails when the
    // article is absent.
    expect(again?.open).toBe(false);
  });

  it('plays every preview muted and looping with no controls, and releases them at the end', async () => {
    const { content, ctx } = buildScreen(dayOverviewScreen, '007');
    // The clips join their frames once the screen has been drawn.
    expect(content.querySelectorAll('.previewframe video')).toHaveLength(0);
    await drawn();
    const videos = [...content.querySelectorAll('video')];
    expect(videos).toHaveLength(6);
    for (const video of videos) {
      expect(video.muted && video.loop).toBe(true);
      expect(video.hasAttribute('playsinline')).toBe(true);
      expect(video.controls).toBe(false);
    }
    // As the previews do once they come near the view, so that there is something to release.
    for (const video of videos) giveSource(video);
    ctx.scope.end();
    // Ending the scope has to take the src attribute away; pausing the clips would not be enough.
    expect(videos.every((video) => !video.hasAttribute('src'))).toBe(true);
  });

  it('refuses a page name that is no day', () => {
    expect(() => buildScreen(dayOverviewScreen, '0031')).toThrow(RangeError);
  });
});

describe("the day's workout, built while the overview is read", () => {
  // Screens of the tests above still have their first frames' steps to run.
  beforeEach(async () => {
    await drawn();
    await drawn();
    // Clearing comes after the two waits, so that late calls from earlier screens are not counted
    // in the cases below.
    vi.mocked(buildWorkoutAhead).mockClear();
  });

  it('is built after the first frame, not in the opening itself', async () => {
    const { reach } = buildScreen(dayOverviewScreen, '0022');
    reach('Loaded');
    expect(buildWorkoutAhead).not.toHaveBeenCalled();
    await drawn();
    await drawn();
    // The plan must be that of the day in the page name, and a second build would fail as well.
    expect(buildWorkoutAhead).toHaveBeenCalledExactlyOnceWith(dayPlan(22));
  });

  it('is not built once the overview has ended', async () => {
    const { reach } = buildScreen(dayOverviewScreen, '001');
    reach('Ended');
    // The same two waits that let the build happen in the case above, so a build that outlived the
    // overview would show up here.
    await drawn();
    await drawn();
    expect(buildWorkoutAhead).not.toHaveBeenCalled();
  });
});
