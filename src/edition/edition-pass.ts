import { screenHref } from '../shell/links';
import { buildElement } from './build-element';
import type { EditionRule, RuleMoment, RuleTarget } from './edition-rule';
import { EDITION_RULES } from './edition-rules';
import { TUTORIAL_PLAYER_CLASS } from './tutorial-player';

/** Runs the edition's at-once rules over a screen's content, in list order. */
export function applyAtOnce(root: ParentNode): void {
  applyRules(root, rulesAt('AtOnce'));
}

/** Runs the edition's ready-time rule over the same screen's content. */
export function applyAtReady(root: ParentNode): void {
  applyRules(root, rulesAt('AtReady'));
}

/** Runs `rules` one after another; each collects its targets only when its turn comes. */
export function applyRules(root: ParentNode, rules: readonly EditionRule[]): void {
  // Most rules find nothing on a given screen: the lists they search are kept until one changes it.
  const lists = new Map<string, Element[]>();
  const find = (selector: string): Element[] => {
    let list = lists.get(selector);
    if (!list) {
      list = [...root.querySelectorAll(selector)];
      lists.set(selector, list);
    }
    return list;
  };
  for (const rule of rules) {
    if (applyRule(root, rule, find)) lists.clear();
  }
}

function rulesAt(moment: RuleMoment): EditionRule[] {
  return EDITION_RULES.filter((rule) => rule.moment === moment);
}

type Find = (selector: string) => Element[];

/** Whether the rule changed anything. */
function applyRule(root: ParentNode, rule: EditionRule, find: Find): boolean {
  let changed = false;
  switch (rule.kind) {
    case 'TextRewrite':
      for (const el of targetsOf(find, rule.target)) {
        const text = el.textContent ?? '';
        const at = text.indexOf(rule.find);
        // Only a hit turns the element into plain text; a miss leaves its content as built.
        if (at < 0) continue;
        el.textContent = text.slice(0, at) + rule.replacement + text.slice(at + rule.find.length);
        changed = true;
      }
      return changed;
    case 'ReplaceElement':
      for (const el of targetsOf(find, rule.target)) {
        replace(el, rule.content);
        changed = true;
      }
      return changed;
    case 'ReplaceByTitle': {
      const title = root.querySelector('.titlePage');
      const content = title?.textContent === rule.title ? rule.match : rule.noMatch;
      for (const el of targetsOf(find, rule.target)) {
        replace(el, content);
        changed = true;
      }
      return changed;
    }
    default:
      return unknownRule(rule);
  }
}

function replace(target: Element, content: Parameters<typeof buildElement>[0]): void {
  const fresh = buildElement(content);
  target.replaceWith(fresh);
  // An entry nested in an entry is no list item to assistive technology; the outer one is.
  if (fresh.tagName === 'LI' && fresh.parentElement?.closest('li')) fresh.setAttribute('role', 'none');
}

function unknownRule(rule: never): never {
  throw new Error(`unknown edition rule ${JSON.stringify(rule)}`);
}

/** The rule's targets in document order, as they stand when the rule runs. */
function targetsOf(find: Find, target: RuleTarget): Element[] {
  const found = find(candidateSelector(target)).filter((el) => matches(el, target));
  // A target inside an earlier one leaves the screen with it; acting on it would change nothing seen.
  return found.filter((el, i) => !found.slice(0, i).some((outer) => outer.contains(el)));
}

function candidateSelector(target: RuleTarget): string {
  switch (target.kind) {
    case 'ScreenLink':
    case 'FooterLink':
      return 'a[href]';
    case 'TutorialPlayer':
      return `.${TUTORIAL_PLAYER_CLASS}`;
    case 'TableImage':
      return 'img';
    case 'Class':
      return classSelector([target.className]);
    case 'ExactClasses':
      return classSelector(target.classes);
    default:
      return unknownTarget(target);
  }
}

function matches(el: Element, target: RuleTarget): boolean {
  switch (target.kind) {
    case 'Class':
      return el.classList.contains(target.className);
    case 'ScreenLink':
      return (
        el.getAttribute('href') === screenHref(target.screen) &&
        (!target.inListEntry || el.parentElement?.tagName === 'LI') &&
        (!target.mark || el.classList.contains(target.mark))
      );
    case 'FooterLink': {
      const entry = el.parentElement;
      return (
        el.getAttribute('href') === target.address &&
        entry?.tagName === 'LI' &&
        entry.parentElement?.classList.contains('subscriptionbutton') === true
      );
    }
    case 'ExactClasses': {
      const classes = [...el.classList];
      return classes.length === target.classes.length && classes.every((c, i) => c === target.classes[i]);
    }
    case 'TutorialPlayer':
      return el.getAttribute('data-video-id') === target.videoId;
    case 'TableImage':
      return el.parentElement?.classList.contains('tableimage') === true;
    default:
      return unknownTarget(target);
  }
}

// A narrowing selector only: `matches` makes the exact test, so an empty list matches everything here.
function classSelector(classes: readonly string[]): string {
  return classes.length ? classes.map((c) => `.${CSS.escape(c)}`).join('') : '*';
}

function unknownTarget(target: never): never {
  throw new Error(`unknown rule target ${JSON.stringify(target)}`);
}
