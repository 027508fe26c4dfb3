/*
 * Opens the screens listed in `CASES`, waits for each to reach Ready, and compares what it shows
 * with a table written out by hand. `readScreen` takes everything in one call inside the page and
 * flattens it to strings and short lists, in the notation the constants use. The 30 days give two
 * screens each, an overview under `00` plus the day and a workout under the day alone, with rows
 * or panels chosen by odd and even. `passRan` decides how the program and Rate App links must be
 * nested.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storeDetailsAddress } from '../../src/edition/outside-addresses';
import { SETTINGS } from '../../src/edition/settings';
import { openScreen } from './browser';

// What each screen shows once the edition pass has run both its moments, written out as a user
// reads it. Tab entries read "label → target" with the mark in brackets.

const DAYS = Array.from({ length: 30 }, (_, i) => i + 1);
/**
 * The target is the link's address without its leading `#/`, as `readScreen` builds it.
 */
const PROGRAM = 'Program → Workout';
const BMI_TAB = 'Calculate BMI → BMI';
const SUPPLEMENTS_TAB = 'Supplements → Supplements';
const EDITION_HEADER = ['Marlune Challenge', 'Marlune'];
const EDITION_RATE = storeDetailsAddress(SETTINGS.EditionStoreId);

/**
 * Listed in page order, which is compared too: six exercises on odd days, five on even ones.
 */
const ODD_ROWS = [
  'Hot Potato Workout',
  'Criss Cross Scissors for Your Thighs Workout',
  'Crunch Twist for a Strong Core Workout',
  'Frogger Abs Workout',
  'Plié Squats to Tone Your Legs Workout',
  'Oil Riggers for Strong Triceps Workout',
];
const EVEN_ROWS = [
  'Rainbow Butt Move Workout',
  'Pushing Grasshopper Move Workout',
  'Side Lunges for Lean Legs Workout',
  'T-Stand Pulses for a Tighter Butt Workout',
  'Wiggle Move for a Strong Core Workout',
];

// Panel id → [tutorial title, tutorial video id]; on odd days div3 holds seatedabs, div4 russiancrunch.
const ODD_PANELS = {
  div1: ['Hot Potato Workout', 'o7E_WO1YCiM'],
  div2: ['Criss Cross Scissors for Your Thighs Workout', 'w5W0If3vdLU'],
  div3: ['Frogger Abs Workout', 'VIV-5DgBCPg'],
  div4: ['Crunch Twist for a Strong Core Plank Workout', 'S-C2rQOpYHU'],
  div5: ['Plié Squats to Tone Your Legs Workout', 'g9yyYd2IQvw'],
  div6: ['Oil Riggers for Strong Triceps Workout', 'RMG1x4lGdm8'],
};
// On even days div3 holds rotation, div4 sideballthrow, div5 chop.
const EVEN_PANELS = {
  div1: ['Rainbow Butt Move Workout', 'yQzarEhDHr0'],
  div2: ['Pushing Grasshopper Move Workout', 'TzL2JwMIsb0'],
  div3: ['Side Lunges for Lean Legs Workout', 'oC1284ea02w'],
  div4: ['T-Stand Pulses for a Tighter Butt Workout', '8t1ptdCOMqM'],
  div5: ['Wiggle Move for a Strong Core Workout', 'XyYr9wRwWIU'],
};

/**
 * None of these may appear anywhere in a screen's markup, attributes included.
 */
const BASE_VIDEO_IDS = [
  'eiR6t2BehEU',
  'WiSm9llwRhA',
  'uon1FFLhJxQ',
  'dgA-HnuPu0A',
  'GgEYi0AsJhQ',
  'JjBfJcg95s0',
  'r1z6gnwghfs',
  '16pyYemOLs4',
  'TQwKksJH3Ag',
  '1uQejP0_x2Y',
  'rES7ANvZhUU',
];

/**
 * `titles` may be left out, and is then not compared, as for Supplements. `panels` maps a panel id
 * to its title followed by its video ids.
 */
interface Expected {
  page: string;
  header: string[];
  tabs: string[];
  titles?: string[];
  rows: string[];
  panels: Record<string, string[]>;
  /** Whether the pass ran: it leaves the program and Rate App links nested in their old entries. */
  passRan: boolean;
}

const dayTitle = (day: number) => `Day ${day} Marlune Workouts Challenge`;

/**
 * The `00` is a fixed prefix, not padding: day 3 gives '003' with the odd rows and the videos tab,
 * and '3' with the odd panels; day 10 gives '0010' and '10' with the even ones. Only days 1 and 2
 * keep the BMI tab on their overview.
 */
const CASES: Expected[] = [
  ...DAYS.map((day) => ({
    page: `00${day}`,
    header: EDITION_HEADER,
    tabs: [PROGRAM, day <= 2 ? BMI_TAB : 'Motivational Videos → videos', SUPPLEMENTS_TAB],
    titles: [dayTitle(day)],
    rows: day % 2 ? ODD_ROWS : EVEN_ROWS,
    panels: {},
    passRan: true,
  })),
  ...DAYS.map((day) => ({
    page: String(day),
    header: EDITION_HEADER,
    tabs: [PROGRAM, BMI_TAB, SUPPLEMENTS_TAB],
    titles: [dayTitle(day)],
    rows: [],
    panels: day % 2 ? ODD_PANELS : EVEN_PANELS,
    passRan: true,
  })),
  {
    page: 'Workout',
    header: EDITION_HEADER,
    tabs: [PROGRAM, BMI_TAB, SUPPLEMENTS_TAB],
    titles: ['30 Days Marlune Challenge Page'],
    rows: [],
    panels: {},
    // Its at-once rules ran before the content existed: only the program link was swapped.
    passRan: false,
  },
  {
    page: 'BMI',
    header: EDITION_HEADER,
    tabs: [PROGRAM, `${BMI_TAB} (highlighted)`, SUPPLEMENTS_TAB],
    titles: [' BMI Calculator Page '],
    rows: [],
    panels: {},
    passRan: true,
  },
  { page: 'index', header: EDITION_HEADER, tabs: [], titles: [], rows: [], panels: {}, passRan: true },
  {
    page: 'AllExe',
    header: EDITION_HEADER,
    tabs: ['Corvel Program → Workout (active)', BMI_TAB, SUPPLEMENTS_TAB],
    titles: ['All Exercises Page'],
    rows: [],
    panels: {},
    passRan: false,
  },
  {
    page: 'Supplements',
    header: EDITION_HEADER,
    tabs: ['Program → Workout (active)', BMI_TAB, `${SUPPLEMENTS_TAB} (highlighted)`],
    rows: [],
    panels: {},
    passRan: false,
  },
  {
    page: 'Progress',
    header: EDITION_HEADER,
    tabs: ['Program → Workout (active)', BMI_TAB, SUPPLEMENTS_TAB],
    titles: ['Your progress'],
    rows: [],
    panels: {},
    passRan: false,
  },
];

/** What a user (and a screen reader) can read off the shown screen. */
function readScreen(page: Page) {
  // The function runs in the browser and can't reach this module's constants, so the panel ids go
  // in as an argument. The odd ids serve both kinds of day, as they include the five even ones.
  return page.evaluate((panelIds) => {
    const root = document.querySelector('[data-screen]');
    if (!root) throw new Error('no screen root');
    const texts = (selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent ?? '');
    const panels: Record<string, string[]> = {};
    for (const id of panelIds) {
      const panel = root.querySelector(`#${id}`);
      // An absent panel gets no key, so on an even day div6 is missing from the result, not empty.
      if (!panel) continue;
      panels[id] = [
        panel.querySelector('.displaytutorial .titlePage')?.textContent ?? '',
        ...[...panel.querySelectorAll<HTMLElement>('.tutorialplayer')].map((p) => p.dataset.videoId ?? ''),
      ];
    }
    const rate = [...root.querySelectorAll('.subscriptionbutton a')].filter(
      (a) => a.textContent?.trim() === 'Rate App',
    );
    return {
      header: [...texts('.HeaderTitle'), ...texts('.HeaderTitleB')],
      tabs: [...root.querySelectorAll('nav.tabbar > ul > li')].map((entry) => {
        // An entry is spelled out only when it holds exactly one link; with two it reads '2 links'
        // and can't match the table. A link to `#/BMI` with the class highlighted becomes
        // 'Calculate BMI → BMI (highlighted)'.
        const links = entry.querySelectorAll('a');
        const a = links[0];
        const target = a?.getAttribute('href')?.replace(/^#\//, '');
        const mark = a?.className ? ` (${a.className})` : '';
        return links.length === 1 ? `${a?.textContent} → ${target}${mark}` : `${links.length} links`;
      }),
      programNested: root.querySelector('nav.tabbar li li a[href="#/Workout"]') !== null,
      titles: [...root.querySelectorAll('.titlePage')]
        .filter((t) => !t.closest('.displaytutorial'))
        .map((t) => t.textContent ?? ''),
      rows: texts('.tdname'),
      panels,
      players: [...root.querySelectorAll<HTMLElement>('.tutorialplayer')].map((p) => p.dataset.videoId),
      rate: rate.map((a) => ({
        href: a.getAttribute('href'),
        nested: a.parentElement?.parentElement?.tagName === 'LI',
      })),
      html: root.outerHTML,
    };
  }, Object.keys(ODD_PANELS));
}

describe('each screen once both moments of the edition pass have passed', () => {
  it.each(CASES)('$page', async (expected) => {
    const { page, context } = await openScreen(expected.page, { moment: 'Ready' });
    try {
      const shown = await readScreen(page);
      expect(shown.header).toEqual(expected.header);
      expect(shown.tabs).toEqual(expected.tabs);
      if (expected.titles) expect(shown.titles).toEqual(expected.titles);
      expect(shown.rows).toEqual(expected.rows);
      expect(shown.panels).toEqual(expected.panels);
      // Players are counted over the whole screen as well, which catches one outside the known
      // panels.
      expect(shown.players).toHaveLength(Object.keys(expected.panels).length);
      for (const id of BASE_VIDEO_IDS) expect(shown.html).not.toContain(id);

      // The list must hold exactly one link; `nested` means that its grandparent is a list item.
      expect(shown.rate).toEqual([{ href: EDITION_RATE, nested: expected.passRan }]);
      expect(shown.html).not.toContain(SETTINGS.baseStoreId);
      // The home screen has no tabs, so `programNested` is false there although its pass ran.
      if (expected.tabs.length) expect(shown.programNested).toBe(expected.passRan);
    } finally {
      // Runs after a failed check too: the browser is shared by this file's tests, and a context
      // left open would stay until the end.
      await context.close();
    }
  });
});
