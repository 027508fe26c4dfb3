/*
 * Pairs exercises with the video id to replace and the id that takes its place, as plain data with
 * no logic; `as const satisfies` keeps each id's literal type while still checking every row
 * against the interface.
 */
import type { ExerciseKey } from '../workout/exercise-catalogue';

/** One exercise's tutorial video in this edition, replacing the base one. */
export interface TutorialSwap {
  /**
   * Typed by the catalogue, so a misspelt or removed exercise key fails type checking here.
   */
  exercise: ExerciseKey;
  baseVideoId: string;
  /**
   * A bare id such as 'XyYr9wRwWIU' for 'chop', not a full link: `embedAddress` encodes what it
   * gets as one path segment, slashes included.
   */
  newVideoId: string;
}

/** The edition's tutorial videos, in the order the rules swap them. */
export const TUTORIAL_SWAPS = [
  { exercise: 'swiss-obliq-twist', baseVideoId: 'eiR6t2BehEU', newVideoId: 'o7E_WO1YCiM' },
  { exercise: 'barbellrollout', baseVideoId: 'WiSm9llwRhA', newVideoId: 'w5W0If3vdLU' },
  { exercise: 'seatedabs', baseVideoId: 'dgA-HnuPu0A', newVideoId: 'VIV-5DgBCPg' },
  { exercise: 'russiancrunch', baseVideoId: 'uon1FFLhJxQ', newVideoId: 'S-C2rQOpYHU' },
  { exercise: 'taoballtouch', baseVideoId: 'GgEYi0AsJhQ', newVideoId: 'g9yyYd2IQvw' },
  { exercise: 'sideplankwithcable', baseVideoId: 'JjBfJcg95s0', newVideoId: 'RMG1x4lGdm8' },
  { exercise: 'dumbell-one-side-crunch', baseVideoId: 'r1z6gnwghfs', newVideoId: 'yQzarEhDHr0' },
  { exercise: 'swiss-rollout', baseVideoId: '16pyYemOLs4', newVideoId: 'TzL2JwMIsb0' },
  { exercise: 'rotation', baseVideoId: 'TQwKksJH3Ag', newVideoId: 'oC1284ea02w' },
  { exercise: 'sideballthrow', baseVideoId: '1uQejP0_x2Y', newVideoId: '8t1ptdCOMqM' },
  { exercise: 'chop', baseVideoId: 'rES7ANvZhUU', newVideoId: 'XyYr9wRwWIU' },
] as const satisfies readonly TutorialSwap[];
