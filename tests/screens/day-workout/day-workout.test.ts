/*
 * Checks the workout screen of a day, first as it is laid out and then as it runs. The layout
 * cases stop the screen at a chosen stage of its opening, while the run cases open it through the
 * fixture and move a fake clock. There, at() takes the time since the run began, not a step, so
 * times within a case must rise. The expected times add up from 1180 ms per count and the fixed
 * pauses between phases.
 */
import { describe, expect, it, vi } from 'vitest';
import { dayWorkoutScreen } from '../../../src/screens/day-workout/day-workout';
import { openWorkout, useWorkoutScreens } from '../../workout/workout-screen-fixture';
import { buildScreen, texts } from '../fake-context';

// Has to stand before the cases: they advance Vitest's fake timers, which this file does not
// switch on itself.
useWorkoutScreens();

const attrs = (content: ParentNode, selector: string, name: string) =>
  [...content.querySelectorAll(selector)].map((e) => e.getAttribute(name));

describe('the built screen', () => {
  // Panel and video ids go with the place in the layout, not with the exercise: HandToe plays a
  // different clip on each of these two days. Handler numbers do not follow the panel ids either.
  // Day 30's div4 carries showdiv5 and Next8, and the last panel has no Next handler at all.
  it.each([
    {
      page: '1',
      panels: ['div1', 'div2', 'div3', 'div4', 'div5', 'div6'],
      videos: ['HandToe', 'crunches', 'revercecrunch', 'russiancrunch', 'taoballtouch', 'Sideplank'],
      controls: [
        'playpausebtnHT',
        'playpausebtn',
        'playpausebtnR',
        'playpausebtnRU',
        'playpausebtnTBT',
        'playpausebtnSPC',
      ],
      sources: [
        'swiss-obliq-twist',
        'barbellrollout',
        'seatedabs',
        'russiancrunch',
        'taoballtouch',
        'sideplankwithcable',
      ],
      handlers: [
        'showdiv1 closediv Next1',
        'showdiv2 closediv2 Next2',
        'showdiv3 closediv3 Next4',
        'showdiv4 closediv4 Next3',
        'showdiv5 closediv5 Next5',
        'showdiv6 closediv6',
      ],
    },
    {
      page: '30',
      panels: ['div1', 'div2', 'div3', 'div4', 'div5'],
      videos: ['HandToe', 'crunches', 'revercecrunch', 'russiancrunch', 'Sideplank'],
      controls: ['playpausebtnHT', 'playpausebtn', 'playpausebtnR', 'playpausebtnRU', 'playpausebtnSPC'],
      sources: ['dumbell-one-side-crunch', 'swiss-rollout', 'rotation', 'sideballthrow', 'chop'],
      handlers: [
        'showdiv1 closediv Next6',
        'showdiv2 closediv2 Next7',
        'showdiv3 closediv3 Next9',
        'showdiv5 closediv5 Next8',
        'showdiv6 closediv6',
      ],
    },
  ])('day $page lays out its panels with the fixed ids, all hidden', (c) => {
    const { content, reach } = buildScreen(dayWorkoutScreen, c.page, 'Built');
    // Only the first exercise's clip comes with the screen; the others follow its first frame.
    expect(attrs(content, '.ChallengeCon video', 'id')).toEqual([c.videos[0]]);
    reach('Loaded');
    // Gives the remaining clips time to join their panels. The get-ready count still runs at 100
    // ms, so the panels must stay hidden.
    vi.advanceTimersByTime(100);
    expect(attrs(content, '.ChallengeCon', 'id')).toEqual(c.panels);
    expect(attrs(content, '.ChallengeCon video', 'id')).toEqual(c.videos);
    expect(attrs(content, '.ChallengeCon .playpause', 'id')).toEqual(c.controls);
    expect(attrs(content, '.ChallengeCon video', 'data-src')).toEqual(
      c.sources.map((k) => `Videos/${k}.mp4`),
    );
    const handlers = [...content.querySelectorAll('.ChallengeCon')].map((panel) =>
      attrs(panel, '[data-handler]', 'data-handler').join(' '),
    );
    expect(handlers).toEqual(c.handlers);
    expect([...content.querySelectorAll<HTMLElement>('.ChallengeCon')].every((p) => p.hidden)).toBe(true);
    // Lower-case "play" marks a control whose exercise has not started yet. Once stopped by a tap
    // it reads "Play", and later cases rely on the difference.
    expect(texts(content, '.playpause').every((t) => t === 'play')).toBe(true);
    expect(content.querySelector('.titlePage')?.textContent).toBe(`Day ${c.page} Corvel Challenge`);
  });

  it('starts with " Ready!" on both displays, only the rest display up, and every banner down', () => {
    const { content } = buildScreen(dayWorkoutScreen, '4', 'Built');
    const status = content.querySelector<HTMLElement>('#status');
    const exercise = content.querySelector<HTMLElement>('#Workoutstatus');
    expect([status?.textContent, status?.hidden]).toEqual([' Ready!', false]);
    expect([exercise?.textContent, exercise?.hidden]).toEqual([' Ready!', true]);
    for (const [selector, text] of [
      ['.Otherside', 'Switch Side!'],
      ['.congratulation', 'congratulation!'],
      ['.remember', 'Please Remember The Completion Of This Challenge!'],
    ]) {
      const banner = content.querySelector<HTMLElement>(selector as string);
      expect([banner?.textContent, banner?.hidden]).toEqual([text, true]);
    }
    // The live region starts empty, so that a screen reader has nothing to announce before the run
    // begins.
    expect(content.querySelector('[aria-live]')?.textContent).toBe('');
  });

  // Guards against the displays and banners being laid out in another order than the screen's.
  it('lays out the title, the voice and sounds switches, the panels, both displays and the three banners in that order', () => {
    const { content } = buildScreen(dayWorkoutScreen, '2', 'Built');
    // Elements without an id are listed by their class, which is why both kinds of name appear
    // below.
    const order = [...(content.querySelector('.dayworkout')?.children ?? [])].map((e) => e.id || e.className);
    expect(order).toEqual([
      'titlePage',
      'runswitches',
      'div1',
      'div2',
      'div3',
      'div4',
      'div5',
      'status',
      'Workoutstatus',
      'Otherside',
      'congratulation',
      'remember',
      'workoutannouncer',
      'runnext',
      'daysummary',
      'phaseword',
      'pausednote',
      'runpause',
    ]);
  });

  it('starts nothing before Loaded', () => {
    // One stage short of Loaded. A whole minute passes, far more than the get-ready count takes,
    // and the display must not move.
    const { content } = buildScreen(dayWorkoutScreen, '1', 'Ready');
    vi.advanceTimersByTime(60_000);
    expect(content.querySelector('#status')?.textContent).toBe(' Ready!');
  });
});

describe('a run on the screen', () => {
  it('counts from Loaded, and announces each phase once as it starts', async () => {
    const s = await openWorkout('1');
    const live = s.$('[aria-live]');
    expect(s.text('#status')).toBe('10');
    // The time left is rounded up to a whole second. Day 1 takes 753,860 ms: 13,900 to get ready,
    // eight sides of 59 × 1180, two side switches of 2,100, five rests of 35,620 and a closing
    // 700. That gives 12:34 here, and 739,960 ms gives 12:20 when the first side starts.
    expect(live.textContent).toBe('Get ready: 10. Next: Hot Potato Workout, exercise 1 of 6. 12:34 left');
    s.at(13_899);
    // One millisecond before the first side: panel and exercise display are already up, but the
    // count has not begun. It starts at 10 × 1180 + 2,100 = 13,900.
    expect(s.shown('#div1')).toBe(true);
    expect([s.text('#Workoutstatus'), s.shown('#Workoutstatus')]).toEqual([' Ready!', true]);
    s.at(13_900);
    expect([s.text('#Workoutstatus'), s.text('#playpausebtnHT')]).toEqual(['59', 'Stop']);
    expect(s.$<HTMLVideoElement>('#HandToe').paused).toBe(false);
    expect(s.shown('#status')).toBe(false);
    // The edition pass has renamed the exercise; readers hear the name that is shown.
    expect(live.textContent).toBe('Hot Potato Workout, exercise 1 of 6, Side 1 of 2: 59. 12:20 left');
    s.at(20_000);
    // The display has counted five times by now, from 59 to 54, yet the live text still says 59.
    // Announcing every count would keep a screen reader talking without pause.
    expect(live.textContent).toMatch(/^Hot Potato Workout, exercise 1 of 6, Side 1 of 2: 59/);
    // The first side takes 59 × 1180 = 69,620 ms and the switch another 2,100, so side two starts
    // at 13,900 + 71,720 = 85,620.
    s.at(85_620);
    expect([s.shown('.Otherside'), s.shown('#playpausebtnHT'), s.text('#Workoutstatus')]).toEqual([
      true,
      false,
      '59',
    ]);
    expect(live.textContent).toBe('Switch Side! 59. Side 2 of 2, 11:09 left');
    // After the last side only 700 ms pass before the rest: 85,620 + 69,620 + 700. The side banner
    // outlasts this moment by another 700 ms, as the end of the case checks.
    s.at(155_940);
    expect([s.shown('#status'), s.text('#status'), s.shown('#div1')]).toEqual([true, '29', false]);
    expect(live.textContent).toBe(
      'Rest: 29. Next: Criss Cross Scissors for Your Thighs Workout, exercise 2 of 6. 9:58 left',
    );
    s.at(156_640);
    expect(s.shown('.Otherside')).toBe(false);
  });

  it('completes an even day with the banner and reminder, then runs nothing', async () => {
    const s = await openWorkout('2');
    // Nine sides of 69 counts, since four of the five exercises have two sides. Between them lie
    // four side switches and four rests, each rest with 700 ms before and after its 29 counts. The
    // sum is 898,260 ms.
    const completeAt = 11_800 + 2_100 + 9 * 69 * 1180 + 4 * 2_100 + 4 * (29 * 1180 + 1_400) + 700;
    s.at(completeAt - 1);
    expect(s.shown('.congratulation')).toBe(false);
    s.at(completeAt);
    expect([s.shown('.congratulation'), s.shown('.remember')]).toEqual([true, true]);
    s.at(completeAt + 700);
    expect([s.shown('#Workoutstatus'), s.shown('.Otherside'), s.shown('#div5')]).toEqual([
      false,
      false,
      false,
    ]);
    expect(s.text('#Workoutstatus')).toBe('0');
    // The closing steps have run by now, so a timer still pending would be a leak.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps its timing when no clip can play', async () => {
    // Throws at once instead of returning a rejected promise, so a handler on the promise alone
    // would not protect the run.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
      throw new DOMException('no supported source', 'NotSupportedError');
    });
    const s = await openWorkout('1');
    // The rest began at 155,940. Its 29 counts and 700 ms more bring the second exercise to
    // 190,860, the same moment as with working clips.
    s.at(190_860);
    expect([s.text('#Workoutstatus'), s.text('#playpausebtn')]).toEqual(['59', 'Stop']);
  });

  it('stops when another screen opens: no timer left, every video paused', async () => {
    const s = await openWorkout('3');
    s.at(30_000);
    // Collected before the change of screen, because root() then gives the new screen and the old
    // videos would be out of reach.
    const videos = [...s.root().querySelectorAll('video')];
    s.app.openScreen('Workout');
    // Read without moving the clock: leaving must clear the timers during the call itself.
    expect(vi.getTimerCount()).toBe(0);
    expect(videos.every((v) => v.paused)).toBe(true);
  });

  // The stage holds every panel in view: scrolling one to the top cut off the header and the count.
  it('scrolls nothing when a panel comes up', async () => {
    const scrolled: Element[] = [];
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this);
    });
    const s = await openWorkout('1');
    s.at(14_000);
    s.click('#div1 .nextworkout');
    s.at(20_000);
    expect([s.shown('#div2'), scrolled]).toEqual([true, []]);
  });

  it('starts again from the get-ready count on a reload', async () => {
    const s = await openWorkout('3');
    s.at(30_000);
    s.app.reload();
    // Lets the work that the reload has queued finish without adding any time to the new count.
    await vi.advanceTimersByTimeAsync(0);
    expect([s.text('#status'), s.shown('#div1'), s.text('#Workoutstatus')]).toEqual(['10', false, ' Ready!']);
  });
});

describe('panel controls on the screen', () => {
  it('stops and restarts a side with the play/stop control', async () => {
    const s = await openWorkout('1');
    // 42 counts into the first side, so the display stands at 59 - 42 = 17.
    s.at(13_900 + 42 * 1180);
    s.click('#playpausebtnHT');
    expect([s.text('#playpausebtnHT'), s.text('#Workoutstatus')]).toEqual(['Play', '17']);
    expect(s.$<HTMLVideoElement>('#HandToe').paused).toBe(true);
    s.at(200_000);
    expect(s.text('#Workoutstatus')).toBe('17');
    s.click('#playpausebtnHT');
    // A restart begins the side again from 59; it does not go on from 17.
    expect([s.text('#playpausebtnHT'), s.text('#Workoutstatus')]).toEqual(['Stop', '59']);
    expect(s.$<HTMLVideoElement>('#HandToe').paused).toBe(false);
  });

  it('skips with "Next Workout" to the next panel of the run', async () => {
    const s = await openWorkout('1');
    s.at(20_000);
    // A tap on a panel that is not up must not count. If it did, the run would not arrive at div2
    // 700 ms after the next tap.
    s.click('#div2 .nextworkout');
    s.click('#div1 .nextworkout');
    s.at(20_699);
    expect(s.text('#playpausebtn')).toBe('play');
    s.at(20_700);
    expect([s.shown('#div1'), s.shown('#div2'), s.text('#playpausebtn')]).toEqual([false, true, 'Stop']);
    s.click('#div2 .nextworkout');
    s.at(21_400);
    // The run goes from div2 to div4 and only later to div3, so the next panel is not simply the
    // next one in the layout.
    expect([s.shown('#div4'), s.text('#playpausebtnRU'), s.shown('#div3')]).toEqual([true, 'Stop', false]);
  });

  it('opens the tutorial over 1000 ms, loading the edition player only then, and closes it over 780 ms', async () => {
    const s = await openWorkout('2');
    const area = s.$('#div1 .displaytutorial');
    expect(area.querySelector('iframe')).toBeNull();
    expect(area.querySelector('.titlePage')?.textContent).toBe('Rainbow Butt Move Workout');
    s.click('#div1 [data-handler="showdiv1"]');
    const frame = area.querySelector('iframe');
    expect(frame?.src).toBe('https://www.youtube-nocookie.com/embed/yQzarEhDHr0');
    expect(area.hidden).toBe(false);
    s.at(999);
    expect([s.shown('[data-handler="showdiv1"]'), s.shown('[data-handler="closediv"]')]).toEqual([
      true,
      false,
    ]);
    // A second tap while the area is still opening. It must neither restart the 1000 ms nor add
    // another player.
    s.click('[data-handler="showdiv1"]');
    s.at(1_000);
    expect([s.shown('[data-handler="showdiv1"]'), s.text('[data-handler="closediv"]')]).toEqual([
      false,
      'Close X',
    ]);
    s.click('[data-handler="closediv"]');
    s.at(1_779);
    expect([s.shown('[data-handler="closediv"]'), area.hidden]).toEqual([true, false]);
    // Closing was tapped at 1,000, so its 780 ms end here.
    s.at(1_780);
    expect(area.hidden).toBe(true);
    expect([s.shown('[data-handler="closediv"]'), s.text('[data-handler="showdiv1"]')]).toEqual([
      false,
      'Watch Tutorial Video For This Exercise',
    ]);
    s.click('[data-handler="showdiv1"]');
    // Opening again reuses the player that is already there.
    expect(area.querySelectorAll('iframe')).toHaveLength(1);
    // The run went on undisturbed.
    expect(s.text('#status')).toBe(String(10 - Math.floor(1_780 / 1180)));
  });
});
