/*
 * Checks the ordered moments of a screen and the handlers that wait for them. Each test joins a
 * fresh scope to a tracker and logs the reach hook and the handlers into one shared list, so their
 * order among each other shows. Ending the scope silences waiting handlers, except those for
 * Ended.
 */
import { describe, expect, it } from 'vitest';
import { createScreenMoments } from '../../src/shell/screen-moments';
import { createScreenScope } from '../../src/shell/screen-scope';

function moments() {
  const scope = createScreenScope();
  const seen: string[] = [];
  const track = createScreenMoments(scope, { onReach: (moment) => seen.push(`reach:${moment}`) });
  const note = (label: string) => () => seen.push(label);
  return { scope, seen, track, note };
}

describe('screen moments', () => {
  it('passes the moments skipped on the way, each before its handlers, and runs late handlers at once', () => {
    const { seen, track, note } = moments();
    track.at('Loaded', note('loaded'));
    track.at('Built', note('built'));
    track.reach('Loaded');
    track.at('Ready', note('late ready'));
    // Loaded was registered first but comes after Built, so the order of the moments decides, not
    // that of registration.
    expect(seen).toEqual(['reach:Built', 'built', 'reach:Ready', 'reach:Loaded', 'loaded', 'late ready']);
  });

  // Guards against a fake or runtime acting for a screen that is already gone.
  it('runs nothing once the scope has ended: waiting, late, or after a handler ended it', () => {
    const { scope, seen, track, note } = moments();
    track.at('Built', () => scope.end());
    track.at('Built', note('after the end'));
    track.at('Ready', note('ready'));
    track.reach('Ready');
    track.at('Built', note('late'));
    track.reach('BridgeReady');
    // The first Built handler ends the scope, so even its neighbour on the same moment stays
    // silent.
    expect(seen).toEqual(['reach:Built']);
  });

  it('runs Ended handlers when the scope ends', () => {
    const { scope, seen, track, note } = moments();
    track.at('Ended', note('ended'));
    scope.end();
    expect(seen).toEqual(['ended']);
  });
});
