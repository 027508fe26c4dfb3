import { describe, expect, it, vi } from 'vitest';
import { createMemoryProgressStore } from '../../../src/platform/progress-store';
import { openWorkout, useWorkoutScreens } from '../../workout/workout-screen-fixture';

useWorkoutScreens();

/** A browser speech engine that records its cut-offs. */
function stubSpeech() {
  const cancel = vi.fn();
  // Only `cancel` is recorded; speaking does nothing and there are no voices to choose from.
  vi.stubGlobal('speechSynthesis', { cancel, speak() {}, getVoices: () => [] });
  vi.stubGlobal(
    'SpeechSynthesisUtterance',
    class {
      constructor(readonly text: string) {}
    },
  );
  return cancel;
}

const pressed = (s: Awaited<ReturnType<typeof openWorkout>>, selector: string) =>
  s.$(selector).getAttribute('aria-pressed');

describe('the Voice and Sounds switches', () => {
  it.each([
    { control: '.voicetoggle', read: 'voice' },
    { control: '.soundstoggle', read: 'sounds' },
  ] as const)('$control flips its choice in the store and shows it', async ({ control, read }) => {
    const progress = createMemoryProgressStore();
    const s = await openWorkout('1', progress);
    const before = progress[read];
    s.click(control);
    // Compared with the value read before the click, so the test holds whichever way a switch is
    // set at first.
    expect([progress[read], pressed(s, control)]).toEqual([!before, String(!before)]);
  });

  it('follow a choice made elsewhere, and cut the voice off when it is turned off either way', async () => {
    const cancel = stubSpeech();
    try {
      const progress = createMemoryProgressStore();
      await progress.setVoice(true);
      const s = await openWorkout('1', progress);
      // Forgets any cancel made while the screen opened, so the next check sees only what the
      // click caused.
      cancel.mockClear();
      s.click('.voicetoggle');
      expect(cancel).toHaveBeenCalled();
      await progress.setVoice(true);
      expect(pressed(s, '.voicetoggle')).toBe('true');
      cancel.mockClear();
      await progress.setVoice(false);
      expect([cancel.mock.calls.length > 0, pressed(s, '.voicetoggle')]).toEqual([true, 'false']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
