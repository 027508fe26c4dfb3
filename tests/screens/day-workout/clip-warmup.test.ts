/*
 * Drives the style warm-up by hand through stubbed idle callbacks, one idle moment per runIdle
 * call. The warm-up adds a hidden video in the first moment, then shows, measures and removes it
 * in the second. Ending the scope passed in stops the work early, and a page that has been warmed
 * is not warmed again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { warmClipStyles } from '../../../src/screens/day-workout/clip-warmup';
import { createScreenScope } from '../../../src/shell/screen-scope';

let idle: Array<{ id: number; fn: () => void }> = [];
const runIdle = () => {
  // Runs one callback; whatever it queues waits for the next call, which keeps the two steps
  // apart.
  const next = idle.shift();
  next?.fn();
};

beforeEach(() => {
  idle = [];
  let last = 0;
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => {
    idle.push({ id: ++last, fn });
    return last;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    // Cancelled callbacks leave the queue, so an empty idle list means nothing is pending.
    idle = idle.filter((entry) => entry.id !== id);
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

// Each case its own page: a page is warmed once.
const freshHost = () => {
  const page = document.implementation.createHTMLDocument();
  return page.body.appendChild(page.createElement('section'));
};

describe('clip style warm-up', () => {
  it('adds a hidden clip in one idle moment, lays it out and removes it in the next, once a page', () => {
    const host = freshHost();
    const layouts = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    warmClipStyles(host, createScreenScope());
    expect(host.querySelector('video')).toBeNull();
    runIdle();
    // Held here because the later checks read it after it has left the page.
    const probe = host.querySelector('video');
    expect(probe?.hidden).toBe(true);
    expect(probe?.getAttribute('aria-hidden')).toBe('true');
    expect(layouts).not.toHaveBeenCalled();
    runIdle();
    expect(layouts).toHaveBeenCalledOnce();
    // A hidden clip is not laid out at all: the probe itself must be shown when measured.
    expect(layouts.mock.contexts).toEqual([probe]);
    expect(probe?.hidden).toBe(false);
    expect(host.querySelector('video')).toBeNull();
    expect(idle).toEqual([]);
    warmClipStyles(host, createScreenScope());
    expect(idle).toEqual([]);
  });

  it.each([
    ['before the clip is added', 0],
    ['while the hidden clip waits', 1],
  ])('leaves nothing behind when the screen ends %s', (_, idleRuns) => {
    const host = freshHost();
    const scope = createScreenScope();
    warmClipStyles(host, scope);
    for (let i = 0; i < idleRuns; i++) runIdle();
    // After one idle run there are two things to undo: the waiting callback and the clip in the
    // page.
    scope.end();
    expect(idle).toEqual([]);
    expect(host.querySelector('video')).toBeNull();
  });

  it('does nothing where the browser has no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const host = freshHost();
    expect(() => warmClipStyles(host, createScreenScope())).not.toThrow();
    expect(host.querySelector('video')).toBeNull();
  });
});
