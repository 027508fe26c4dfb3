import { SETTINGS } from './settings';

/**
 * A tutorial player is a placeholder carrying its video id; the embedded frame is made when its
 * tutorial area opens, so nothing reaches the video service before the user asks, and dropped
 * when the area closes or its panel has gone, so no tutorial plays over the cues.
 */
export const TUTORIAL_PLAYER_CLASS = 'tutorialplayer';

export interface TutorialPlayerOptions {
  /** The edition's players also allow autoplay and encrypted media. */
  allowAutoplay?: boolean;
}

/** A fresh, unloaded tutorial player for a video id. */
export function createTutorialPlayer(videoId: string, options: TutorialPlayerOptions = {}): HTMLElement {
  const player = document.createElement('div');
  player.className = TUTORIAL_PLAYER_CLASS;
  player.dataset.videoId = videoId;
  if (options.allowAutoplay) player.dataset.allowAutoplay = '';
  return player;
}

/** The embed address of a video id on the privacy-enhanced host. */
export function embedAddress(videoId: string): string {
  return `https://${SETTINGS.videoEmbedHost}/embed/${encodeURIComponent(videoId)}`;
}

/** Loads every player inside `area` that has no frame (the edition pass may have swapped it). */
export function loadTutorialPlayers(area: ParentNode): void {
  for (const player of area.querySelectorAll<HTMLElement>(`.${TUTORIAL_PLAYER_CLASS}`)) {
    if (player.querySelector('iframe') || !player.dataset.videoId) continue;
    const frame = document.createElement('iframe');
    frame.width = '560';
    frame.height = '315';
    frame.src = embedAddress(player.dataset.videoId);
    frame.title = 'Tutorial video';
    frame.allowFullscreen = true;
    frame.setAttribute(
      'allow',
      player.dataset.allowAutoplay === undefined ? 'fullscreen' : 'fullscreen; autoplay; encrypted-media',
    );
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.loading = 'lazy';
    player.append(frame);
  }
}

/** Stops every player inside `area` by dropping its frame; the placeholder keeps its video id. */
export function unloadTutorialPlayers(area: ParentNode): void {
  for (const player of area.querySelectorAll<HTMLElement>(`.${TUTORIAL_PLAYER_CLASS}`)) {
    for (const frame of player.querySelectorAll('iframe')) frame.remove();
  }
}
