import type { FooterLinkShape, TabLinkShape, TabMark } from '../shell/links';

/** When a rule runs: as soon as the pass starts on a screen, or at the screen's `Ready`. */
export type RuleMoment = 'AtOnce' | 'AtReady';

/** Which elements a rule acts on, collected in document order when the rule runs. */
export type RuleTarget =
  /** Every element carrying the class. */
  | { kind: 'Class'; className: string }
  /** Every link to a screen (`href="#/<screen>"`), optionally only in a list entry or with a mark. */
  | { kind: 'ScreenLink'; screen: string; inListEntry?: boolean; mark?: TabMark }
  /** Every link to an outside address sitting directly in an entry of a `subscriptionbutton` list. */
  | { kind: 'FooterLink'; address: string }
  /** Every element whose class list is exactly this list, in this order. */
  | { kind: 'ExactClasses'; classes: readonly string[] }
  /** Every tutorial player of the video id, loaded or not. */
  | { kind: 'TutorialPlayer'; videoId: string }
  /** Every image directly inside a `tableimage` element. */
  | { kind: 'TableImage' };

/** New content, built afresh for every target it replaces. */
export type ElementSpec =
  | { kind: 'Image'; src: string }
  | { kind: 'Text'; className: string; text: string }
  | { kind: 'ListEntry'; child: ElementSpec }
  | ({ kind: 'TabLink' } & TabLinkShape)
  | ({ kind: 'OutsideLink' } & FooterLinkShape)
  | { kind: 'TutorialPlayer'; videoId: string };

/** One rewrite of the edition's rule list. */
export type EditionRule =
  /** Replaces the first exact occurrence of `find` in each target's text; the target then holds plain text. */
  | { moment: RuleMoment; kind: 'TextRewrite'; target: RuleTarget; find: string; replacement: string }
  /** Puts a fresh copy of `content` in each target's place. */
  | { moment: RuleMoment; kind: 'ReplaceElement'; target: RuleTarget; content: ElementSpec }
  /** Like ReplaceElement, with `match` when the first `titlePage` reads exactly `title`, else `noMatch`. */
  | {
      moment: RuleMoment;
      kind: 'ReplaceByTitle';
      target: RuleTarget;
      title: string;
      match: ElementSpec;
      noMatch: ElementSpec;
    };
