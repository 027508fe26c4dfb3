/*
 * Pins down which exercise clip and which tutorial player are loaded at a given moment of a
 * running workout. Tests open a day's screen on a controlled clock, move it with `s.at` or timer
 * by timer, and read the `src` attributes and iframes out of the page. A clip counts as loaded
 * while its video element carries a `src`; a tutorial counts as playing while its iframe exists.
 * One test calls the panel media handler directly with hand-made elements, to reach the state
 * before the screen has been drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPanelMedia } from '../../../src/screens/day-workout/panel-media';
import { dayPlan } from '../../../src/workout/day-plans';
import { openWorkout, useWorkoutScreens } from '../../workout/workout-screen-fixture';

useWorkoutScreens();

type Screen = Awaited<ReturnType<typeof openWorkout>>;

/**
 * Only the presence of `src` counts, so a clip that merely remembers its address in `data-src` is
 * not listed. The ids come in page order, not in the order of loading.
 */
const holding = (s: Screen) =>
  [...s.root().querySelectorAll('video')].filter((v) => v.hasAttribute('src')).map((v) => v.id);

describe('loop clips of a run', () => {
  it('hold a source only from just before their panel shows until it has gone, one at a time', async () => {
    const s = await openWorkout('1');
    // Read from the page once, then kept up to date from its mutation records: querying the whole
    // page at every step of a run cost seconds under load.
    const held = new Set(holding(s));
    const panels = [...s.root().querySelectorAll<HTMLElement>('.ChallengeCon')];
    const shown = new Set(panels.filter((panel) => !panel.hidden));
    // The callback stays empty because the records are pulled by hand with `takeRecords`. The loop
    // below never yields, so a callback would get its records only after the whole run was over.
    const watch = new MutationObserver(() => {});
    watch.observe(s.root(), { subtree: true, attributes: true, attributeFilter: ['src', 'hidden'] });
    const changes = [...held].map((id) => `${id} in`);
    let most = held.size;
    // Checked after each timer of the run, one at a time, until the run has nothing left to do.
    const start = Date.now();
    // `ms` is measured from the clock instead of being counted up, since the next timer may be any
    // distance away. The upper bound stops a run that keeps setting timers from looping without
    // end.
    for (let ms = 0; ms <= 760_000 && vi.getTimerCount() > 0; ms = Date.now() - start) {
      vi.advanceTimersToNextTimer();
      for (const { target } of watch.takeRecords()) {
        const element = target as HTMLElement;
        // A record tells only that an attribute was touched, not its new value, so the element's
        // present state is compared with `held`. Several records for one clip in a batch therefore
        // add one change at most.
        if (element instanceof HTMLVideoElement) {
          const has = element.hasAttribute('src');
          if (has && !held.has(element.id)) changes.push(`${element.id} in`);
          if (!has && held.has(element.id)) changes.push(`${element.id} out`);
          if (has) held.add(element.id);
          else held.delete(element.id);
        } else if (panels.includes(element)) {
          if (element.hidden) shown.delete(element);
          else shown.add(element);
        }
      }
      // Taken after the whole batch is applied, so a clip that leaves and another that arrives
      // within the same timer count as one held, not two.
      most = Math.max(most, held.size);
      for (const panel of shown) {
        // A shown panel must already have its own clip loaded; the message names the panel and the
        // time, as one failing step among so many would otherwise be hard to find.
        expect([...held], `${panel.id} at ${Date.now() - start} ms`).toContain(
          panel.querySelector('video')?.id,
        );
      }
    }
    watch.disconnect();
    expect(most).toBe(1);
    // Each clip comes in one phase ahead of its panel, and the side switches keep theirs.
    expect(changes).toEqual([
      'HandToe in',
      'HandToe out',
      'crunches in',
      'crunches out',
      'russiancrunch in',
      'russiancrunch out',
      'revercecrunch in',
      'revercecrunch out',
      'taoballtouch in',
      'taoballtouch out',
      'Sideplank in',
      'Sideplank out',
    ]);
  });

  it('gives the get-ready count the first clip, with the address it keeps in data-src', async () => {
    const s = await openWorkout('2');
    // The clock has not been moved since the opening, so this is the state of the get-ready count
    // itself.
    expect(holding(s)).toEqual(['HandToe']);
    expect(s.$('#HandToe').getAttribute('src')).toBe(s.$('#HandToe').dataset.src);
    expect(s.$('#HandToe').dataset.src).toBe('Videos/dumbell-one-side-crunch.mp4');
  });

  it('puts a clip into the page when it is given before the screen has been drawn', () => {
    const { layout } = dayPlan(1);
    const panel = layout[1]?.panel ?? 'div2';
    const frame = document.createElement('div');
    const video = document.createElement('video');
    video.dataset.src = 'Videos/swiss-rollout.mp4';
    const parts = { video, area: document.createElement('div'), place: () => frame.append(video) };
    // The handler is made and given its event in one go. `place` is what puts the video into
    // `frame`, so the parent checked below shows that it was called.
    createPanelMedia(layout, new Map([[panel, parts]]))({ type: 'fadeIn', target: { panel } });
    expect([video.parentNode, video.getAttribute('src')]).toEqual([frame, 'Videos/swiss-rollout.mp4']);
  });

  it('holds two clips during a skip, then only the next one, the left clip stopped', async () => {
    const s = await openWorkout('1');
    s.at(20_000);
    s.click('#div1 .nextworkout');
    // Halfway through the 700 ms a skip takes, the leaving and the coming panel both need their
    // clip. At 20,700 ms only the second is left.
    s.at(20_350);
    expect(holding(s)).toEqual(['HandToe', 'crunches']);
    s.at(20_700);
    expect(holding(s)).toEqual(['crunches']);
    expect([s.$<HTMLVideoElement>('#HandToe').paused, s.$<HTMLVideoElement>('#crunches').paused]).toEqual([
      true,
      false,
    ]);
  });
});

describe('tutorial player', () => {
  // Gives null when no iframe is there, which the tests below read as "the player has stopped".
  const frame = (s: Screen, panel: string) =>
    s.$(`#${panel} .displaytutorial`).querySelector<HTMLIFrameElement>('iframe');

  it('stops on "Close X" and shows the same tutorial when opened again', async () => {
    const s = await openWorkout('2');
    s.at(20_000);
    s.click('[data-handler="showdiv1"]');
    const address = frame(s, 'div1')?.src;
    expect(address).toBe('https://www.youtube-nocookie.com/embed/yQzarEhDHr0');
    s.at(21_000);
    s.click('[data-handler="closediv"]');
    expect(frame(s, 'div1')).toBeNull();
    expect(s.$('#div1 .tutorialplayer').dataset.videoId).toBe('yQzarEhDHr0');
    s.at(21_780);
    s.click('[data-handler="showdiv1"]');
    // The iframe was removed on closing, so the same address must have been built again from the
    // video id kept on the player. The count after it guards against a second iframe beside the
    // first.
    expect(frame(s, 'div1')?.src).toBe(address);
    expect(s.$('#div1 .displaytutorial').querySelectorAll('iframe')).toHaveLength(1);
  });

  // `goneAt` is the first moment without the player. For the skip it is the click at 30,000 ms
  // plus 700 ms; for the rest nothing is clicked and the run gets there by itself.
  it.each([
    { leave: 'a skip', by: (s: Screen) => s.click('#div1 .nextworkout'), goneAt: 30_700 },
    { leave: 'the rest', by: () => {}, goneAt: 155_940 },
  ])('stops when its panel has gone by $leave, and not at the side switch', async ({ by, goneAt }) => {
    const s = await openWorkout('1');
    s.at(20_000);
    s.click('[data-handler="showdiv1"]');
    s.at(30_000);
    by(s);
    // One millisecond earlier the player must still be there. In the rest case this also covers
    // the side switch, which happens before 155,940 ms without closing the tutorial.
    s.at(goneAt - 1);
    expect(frame(s, 'div1')).not.toBeNull();
    s.at(goneAt);
    expect(frame(s, 'div1')).toBeNull();
    // Left open, unseen, with its video id for another opening.
    expect(s.$('#div1 .displaytutorial').hidden).toBe(false);
    expect(s.$('#div1 .tutorialplayer').dataset.videoId).not.toBe('');
  });
});
