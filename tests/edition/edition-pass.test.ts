/*
 * Builds small pieces of a screen in the test DOM, runs the edition's rules over them and compares
 * the markup that results. Most cases go through applyAtOnce with the product's own rule list,
 * while applyRules takes a hand-made rule when one kind of rule is tested by itself. applyAtReady
 * stands for the later moment, so the tab bar case calls it after applyAtOnce and looks at the
 * markup in between. Many expected values come from the rename, swap and settings tables, and the
 * last group holds those tables against the exercise catalogue.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyAtOnce, applyAtReady, applyRules } from '../../src/edition/edition-pass';
import type { EditionRule, ElementSpec } from '../../src/edition/edition-rule';
import { EDITION_RULES } from '../../src/edition/edition-rules';
import { EXERCISE_RENAMES } from '../../src/edition/exercise-renames';
import { storeDetailsAddress } from '../../src/edition/outside-addresses';
import { SETTINGS } from '../../src/edition/settings';
import { createTutorialPlayer, embedAddress, loadTutorialPlayers } from '../../src/edition/tutorial-player';
import { TUTORIAL_SWAPS } from '../../src/edition/tutorial-swaps';
import { EXERCISES, exerciseByKey } from '../../src/workout/exercise-catalogue';

/**
 * The root is attached to the document, which the isConnected check further down depends on. The
 * markup goes through the HTML parser, so a fragment must be one the parser keeps.
 */
function screen(html: string): HTMLElement {
  const root = document.createElement('div');
  root.className = 'screen';
  root.innerHTML = html;
  document.body.append(root);
  return root;
}

// Screens pile up in the shared body within a test, so it is emptied before the next one starts.
afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Both strings are taken as plain text, and the target is fixed to the class titlePage, so markup
 * for this rule has to carry that class.
 */
const rewrite = (find: string, replacement: string): EditionRule => ({
  moment: 'AtOnce',
  kind: 'TextRewrite',
  target: { kind: 'Class', className: 'titlePage' },
  find,
  replacement,
});

const TAB_BAR = `<nav class="tabbar"><ul>
  <li><a href="#/Workout" class="highlighted">Corvel Program</a></li>
  <li><a href="#/Tips">Workout Tips</a></li>
  <li><a href="#/Supplements">Supplements</a></li>
</ul></nav>`;

/**
 * The first link carries the base store id in its address, so a test can prove the swap by the id
 * being gone from the markup.
 */
const BASE_FOOTER = `<footer class="footerbar"><ul class="subscriptionbutton">
  <li><a class="staricon" href="${storeDetailsAddress(SETTINGS.baseStoreId)}"><svg class="icon icon-star"></svg> Rate App</a></li>
  <li><a class="listicon" href="https://example.com/dev"><svg class="icon icon-list"></svg> More Apps</a></li>
</ul></footer>`;

describe('text rewrites', () => {
  // The cases settle how a match is made: only the first occurrence changes, a hit inside a longer
  // word counts, and upper and lower case must agree. So "Corvel and Corvel" keeps its second
  // name, and "theCorvelish" is changed in the middle.
  it.each([
    { text: 'Day 12 Corvel Challenge', shown: 'Day 12 Marlune Workouts Challenge' },
    { text: 'Corvel and Corvel', shown: 'Marlune Workouts and Corvel' },
    { text: 'theCorvelish', shown: 'theMarlune Workoutsish' },
    { text: 'Day 1 corvel Challenge', shown: 'Day 1 corvel Challenge' },
    { text: 'Day 1 CORVEL Challenge', shown: 'Day 1 CORVEL Challenge' },
  ])('"$text" reads "$shown"', ({ text, shown }) => {
    const root = screen(`<h2 class="titlePage">${text}</h2>`);
    applyRules(root, [rewrite('Corvel', 'Marlune Workouts')]);
    expect(root.querySelector('.titlePage')?.textContent).toBe(shown);
  });

  it('leaves a hit element holding plain text, and a missed one exactly as built', () => {
    const root = screen(
      '<p class="titlePage">Day <b>3</b> Corvel</p><p class="titlePage">Other <b>title</b></p>',
    );
    applyRules(root, [rewrite('Corvel', 'Marlune Workouts')]);
    const [hit, miss] = root.querySelectorAll('.titlePage');
    // The text is read across child elements and written back as one string, so the bold tag
    // around the 3 is lost. A title without the search text must not be written back at all, or it
    // would lose its bold tag too.
    expect(hit?.innerHTML).toBe('Day 3 Marlune Workouts');
    expect(miss?.innerHTML).toBe('Other <b>title</b>');
  });

  // The panel carries the hidden attribute while the rules run, so a rule must not choose its
  // targets by what is visible.
  it('rewrites hidden titles too', () => {
    const root = screen(
      '<div class="displaytutorial" hidden><h3 class="titlePage">Toe Touch Workout</h3></div>',
    );
    applyAtOnce(root);
    expect(root.querySelector('.titlePage')?.textContent).toBe('Plié Squats to Tone Your Legs Workout');
  });

  // The same base name gets a different label depending on where it stands: a table cell takes the
  // overview label, a panel title the panel label. The cell needs its table around it, because the
  // HTML parser drops a td that stands alone.
  it.each(EXERCISE_RENAMES)('$exercise: overview "$overviewLabel", panel "$panelLabel"', (rename) => {
    const root = screen(
      `<table><tr><td class="tdname">${rename.find}</td></tr></table>` +
        `<div class="displaytutorial"><h3 class="titlePage">${rename.find}</h3></div>`,
    );
    applyAtOnce(root);
    expect(root.querySelector('.tdname')?.textContent).toBe(rename.overviewLabel);
    expect(root.querySelector('.titlePage')?.textContent).toBe(rename.panelLabel);
  });
});

describe('a rule with nothing to act on', () => {
  it('changes nothing on content that has no target of any rule', () => {
    const html = '<main class="content"><h1 class="titlePage">Gallery</h1><a href="#/BMI">BMI</a></main>';
    const root = screen(html);
    applyAtOnce(root);
    applyAtReady(root);
    // The whole markup is compared, so even an added attribute or a rebuilt but equal-looking tag
    // with other spacing would show.
    expect(root.innerHTML).toBe(html);
  });

  it('runs over a still-empty root without complaint', () => {
    const root = screen('');
    expect(() => applyAtOnce(root)).not.toThrow();
    expect(root.childNodes).toHaveLength(0);
  });
});

describe('the program entry of the tab bar', () => {
  it('ends as the unmarked link "Program" nested in the old entry, after both moments', () => {
    const root = screen(TAB_BAR);
    applyAtOnce(root);
    const once = root.querySelector('a[href="#/Workout"]');
    // The first moment changes only the class of this link, from highlighted to active. Its old
    // label stays until the ready rule has run.
    expect([once?.textContent, once?.className]).toEqual(['Corvel Program', 'active']);

    applyAtReady(root);
    const entries = root.querySelectorAll('nav.tabbar ul > li');
    // The selector takes only direct children of the list. The nested entry is a child of another
    // entry, so the count stays at three although there are four li elements by now.
    expect(entries).toHaveLength(3);
    const program = entries[0]?.querySelector('a');
    expect(program?.textContent).toBe('Program');
    // The active class set at the first moment goes away together with the link that carried it.
    expect(program?.classList).toHaveLength(0);
    // The final shape is li > li > a: rule 39 nests a new entry, rule 43 swaps only the link.
    expect(program?.parentElement?.tagName).toBe('LI');
    expect(program?.parentElement?.parentElement).toBe(entries[0]);
    // Readers would otherwise meet a list item outside any list.
    expect(program?.parentElement?.getAttribute('role')).toBe('none');
    expect(entries[0]?.hasAttribute('role')).toBe(false);
    expect(root.querySelectorAll('.highlighted')).toHaveLength(0);
  });

  it('turns "Workout Tips" into "Motivational Videos" opening videos, without a mark', () => {
    const root = screen(TAB_BAR);
    applyAtOnce(root);
    // Index 1 is the second link of the bar, as the first entry still holds a single link at this
    // moment.
    const tips = root.querySelectorAll('nav.tabbar a')[1];
    expect(tips?.textContent).toBe('Motivational Videos');
    expect(tips?.getAttribute('href')).toBe('#/videos');
    expect(tips?.classList).toHaveLength(0);
    expect(root.querySelector('a[href="#/Tips"]')).toBeNull();
  });

  // The link has the address the ready rule looks for but no li around it, so it keeps its own
  // text instead of becoming "Program".
  it('replaces at ready only links that sit in a list entry', () => {
    const root = screen('<p><a href="#/Workout">Workout</a></p>');
    applyAtReady(root);
    expect(root.querySelector('a')?.textContent).toBe('Workout');
  });
});

describe('replace by title', () => {
  const mark = (text: string): ElementSpec => ({ kind: 'Text', className: 'mark', text });
  // The two outcomes differ only in their text, so the tests can tell which branch was taken by
  // reading the mark.
  const rule: EditionRule = {
    moment: 'AtOnce',
    kind: 'ReplaceByTitle',
    target: { kind: 'Class', className: 'slot' },
    title: 'Wanted',
    match: mark('match'),
    noMatch: mark('no match'),
  };

  // The title must be equal to the last character, so a trailing space already fails. Only the
  // first title on the screen decides: "Other" followed by "Wanted" gives no match, and so does a
  // screen without a title.
  it.each([
    { titles: '<h1 class="titlePage">Wanted</h1>', result: 'match' },
    { titles: '<h1 class="titlePage">Wanted </h1>', result: 'no match' },
    { titles: '<h1 class="titlePage">Other</h1><h2 class="titlePage">Wanted</h2>', result: 'no match' },
    { titles: '', result: 'no match' },
  ])('$titles gives "$result"', ({ titles, result }) => {
    const root = screen(`${titles}<i class="slot"></i><i class="slot"></i>`);
    applyRules(root, [rule]);
    // Two slots stand on the screen, so the result is expected twice: the rule acts on each target
    // and not just on the first.
    expect([...root.querySelectorAll('.mark')].map((el) => el.textContent)).toEqual([result, result]);
    expect(root.querySelector('.slot')).toBeNull();
  });
});

describe('header and footer', () => {
  // Both spans start with the same text and end with different ones, so it is the class that
  // selects the new title.
  it("puts the edition's titles in the header", () => {
    const root = screen(
      '<p class="headertitles"><span class="HeaderTitle">Corvel Challenge</span><span class="HeaderTitleB">Corvel Challenge</span></p>',
    );
    applyAtOnce(root);
    expect(root.querySelector('.headertitles')?.innerHTML).toBe(
      '<span class="HeaderTitle">Marlune Challenge</span><span class="HeaderTitleB">Marlune</span>',
    );
  });

  it('points "Rate App" at the edition\'s store page, icon before the label, in a nested entry', () => {
    const root = screen(BASE_FOOTER);
    applyAtOnce(root);
    const links = root.querySelectorAll('ul.subscriptionbutton a');
    expect(links).toHaveLength(2);
    const rate = links[0];
    expect(rate?.getAttribute('href')).toBe(storeDetailsAddress(SETTINGS.EditionStoreId));
    expect(rate?.className).toBe('staricon');
    // Compared without trimming, unlike "More Apps" below: the base link has a space between icon
    // and label, the new one must not.
    expect(rate?.textContent).toBe('Rate App');
    expect(rate?.firstElementChild?.tagName.toLowerCase()).toBe('svg');
    // Three steps up from the link lead through the new entry and the old entry to the list, which
    // shows the one extra level of nesting.
    expect(rate?.parentElement?.parentElement?.parentElement?.className).toBe('subscriptionbutton');
    expect(links[1]?.textContent?.trim()).toBe('More Apps');
    expect(root.innerHTML).not.toContain(SETTINGS.baseStoreId);
  });

  // The extra class "big" is what keeps the star rule from matching. The same link stands in a
  // second list of another class, where it has to keep its base address.
  it('replaces a base store link that the star rule misses, but only directly in a footer entry', () => {
    const base = storeDetailsAddress(SETTINGS.baseStoreId);
    const root = screen(
      `<ul class="subscriptionbutton"><li><a class="staricon big" href="${base}">Rate</a></li></ul>` +
        `<ul class="other"><li><a class="staricon big" href="${base}">Elsewhere</a></li></ul>`,
    );
    applyAtOnce(root);
    expect(root.querySelector('.subscriptionbutton a')?.getAttribute('href')).toBe(
      storeDetailsAddress(SETTINGS.EditionStoreId),
    );
    expect(root.querySelector('.other a')?.getAttribute('href')).toBe(base);
  });

  it('builds fresh nodes for every target', () => {
    const root = screen(`${BASE_FOOTER}${BASE_FOOTER}`);
    applyAtOnce(root);
    const [first, second] = root.querySelectorAll('a.staricon');
    expect(first).toBeDefined();
    expect(first).not.toBe(second);
    // A DOM node can stand in only one place. If one built link were inserted for both footers,
    // the second insertion would move it out of the first, and only one would be found here.
    expect(first?.isConnected && second?.isConnected).toBe(true);
  });
});

describe('tutorial swaps', () => {
  // Makes one panel per id, numbered from area1, with a player built by the product's own
  // function, so the swap rules meet the same markup as in the app.
  function workoutPanels(ids: readonly string[]): HTMLElement {
    const root = screen('');
    ids.forEach((id, i) => {
      const area = document.createElement('div');
      area.className = 'displaytutorial';
      area.id = `area${i + 1}`;
      area.innerHTML = '<h3 class="titlePage">Title</h3><div class="videoframe"></div>';
      area.querySelector('.videoframe')?.append(createTutorialPlayer(id));
      root.append(area);
    });
    return root;
  }

  const ids = (root: ParentNode) =>
    [...root.querySelectorAll<HTMLElement>('.tutorialplayer')].map((p) => p.dataset.videoId);

  it('replaces each base player by one player of its new id, in the same frame', () => {
    const root = workoutPanels(TUTORIAL_SWAPS.map((s) => s.baseVideoId));
    applyAtOnce(root);
    // Reading the ids in document order and comparing whole lists shows that each player was
    // replaced in its own panel, with none doubled or left over.
    expect(ids(root)).toEqual(TUTORIAL_SWAPS.map((s) => s.newVideoId));
    expect(new Set(ids(root)).size).toBe(TUTORIAL_SWAPS.length);
    for (const player of root.querySelectorAll('.tutorialplayer')) {
      expect(player.parentElement?.className).toBe('videoframe');
    }
  });

  it('swaps a player that had already loaded, and the new one loads the new id with autoplay', () => {
    const [first] = TUTORIAL_SWAPS;
    const root = workoutPanels([first.baseVideoId]);
    // Detached, so that the test DOM does not try to fetch the frames.
    root.remove();
    loadTutorialPlayers(root);
    applyAtOnce(root);
    // The swap discards the loaded frame along with the old player. The new player has no frame
    // yet, so a second loading call is needed before its address can be read.
    expect(root.querySelectorAll('iframe')).toHaveLength(0);

    loadTutorialPlayers(root);
    const frame = root.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(embedAddress(first.newVideoId));
    // The permissions are split and compared as a set of required entries, so their order and
    // further entries do not matter.
    expect(frame?.getAttribute('allow')?.split('; ')).toEqual(
      expect.arrayContaining(['fullscreen', 'autoplay', 'encrypted-media']),
    );
    expect([frame?.getAttribute('width'), frame?.getAttribute('height')]).toEqual(['560', '315']);
  });

  it('leaves players of other ids alone', () => {
    const root = workoutPanels(['someOtherId']);
    applyAtOnce(root);
    expect(ids(root)).toEqual(['someOtherId']);
  });
});

describe('the rule list', () => {
  it('holds 42 at-once rules and then the one at-ready rule', () => {
    expect(EDITION_RULES).toHaveLength(43);
    // The order counts as well as the number: the 42 at-once rules come first and the ready rule
    // is the 43rd, which is the number the tab bar test refers to.
    expect(EDITION_RULES.map((r) => r.moment)).toEqual([...Array(42).fill('AtOnce'), 'AtReady']);
  });

  // Guards against the catalogue and the edition's tables drifting apart: a renamed base label
  // or tutorial would silently stop being rewritten.
  it('finds every exercise of the catalogue by its base name and its base tutorial', () => {
    // The pairs are compared in order, so the rename table has to list the exercises in the same
    // sequence as the catalogue.
    expect(EXERCISE_RENAMES.map((r) => [r.exercise, r.find])).toEqual(EXERCISES.map((e) => [e.key, e.name]));
    for (const swap of TUTORIAL_SWAPS) expect(swap.baseVideoId).toBe(exerciseByKey(swap.exercise).tutorialId);
    // The loop above sees only swaps that exist. The count catches an exercise added to the
    // catalogue without a swap.
    expect(TUTORIAL_SWAPS).toHaveLength(EXERCISES.length);
  });

  // A new id that is also a base id could be picked up by another swap rule and replaced a second
  // time.
  it('uses every new tutorial id once and never a base id as a new one', () => {
    const fresh = TUTORIAL_SWAPS.map((s) => s.newVideoId);
    expect(new Set(fresh).size).toBe(fresh.length);
    // The explicit string type lets has() accept the new ids even if the tables type their ids as
    // literals.
    const base = new Set<string>(TUTORIAL_SWAPS.map((s) => s.baseVideoId));
    expect(fresh.filter((id) => base.has(id))).toEqual([]);
  });

  // The second image lies outside a tableimage element and proves that the rule does not reach
  // every image on the screen.
  it('leaves no image in a tableimage element as it was', () => {
    const root = screen('<div class="tableimage"><img src="img/old.png"></div><img src="img/keep.png">');
    applyAtOnce(root);
    expect([...root.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'img/2244.png',
      'img/keep.png',
    ]);
  });
});
