/*
 * Checks a browser download for what it leaves behind: timers, object URLs and link elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFileSharer } from '../../src/platform/file-share';

beforeEach(() => {
  // `vi.getTimerCount` needs faked timers, and they must be in place before the download could arm
  // one.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a download in a browser', () => {
  // Its address was let go by a minute's timer, armed by the screen and running after its end.
  it('leaves no timer behind, and lets the last address go at the next download', async () => {
    let made = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:download-${++made}`);
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const share = createFileSharer(false, window);
    expect(await share('one.json', '{}')).toBe('downloaded');
    expect([vi.getTimerCount(), revoked.mock.calls]).toEqual([0, []]);
    await share('two.json', '{}');
    // Only the first address is released; `blob:download-2` is still held after the second
    // download.
    expect(revoked.mock.calls).toEqual([['blob:download-1']]);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });
});
