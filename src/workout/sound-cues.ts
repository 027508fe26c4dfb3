/** The sound clips of a run, by the handler that plays each one. */
export const SOUND_CLIPS = {
  /** The count sound: with the get-ready count and at 10 in every rest. */
  AudioFunction: 'Audio/countdown.mp3',
  /** At 5 in every exercise count. */
  countfive: 'Audio/countfive.flac',
  /** At a side switch. */
  fast1: 'Audio/fast1.mp3',
  /** Applause at the completion. */
  clapsound: 'Audio/Audience.mp3',
} as const;

export type SoundCue = keyof typeof SOUND_CLIPS;
