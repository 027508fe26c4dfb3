import { describe, expect, it } from 'vitest';
import { type RunPart, runFaults, scrollToSummary, setTextScale, TEXT_SCALES } from './run-text-size';
import { openRun } from './workout-run';

const UPRIGHT = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];
const SIZES = [...UPRIGHT, ...UPRIGHT.map(({ width, height }) => ({ width: height, height: width }))];

const ALWAYS: readonly RunPart[] = ['count', 'pause', 'switches'];
const SIDE: readonly RunPart[] = [...ALWAYS, 'name', 'next'];
// Day 1 from Loaded: get-ready to 11.8 s, exercise 1 from 13.9 s, its side switch from 83.52 s,
// side 2 (with its banner) from 85.62 s, rest 1 from 155.94 s, exercise 2 from 190.86 s, the
// last side (no "Next Workout") from 683.54 s, the end at 753.7 s.
const PHASES: ReadonlyArray<{ phase: string; at: number; wanted: readonly RunPart[] }> = [
  { phase: 'get-ready', at: 5_000, wanted: ALWAYS },
  { phase: 'first side', at: 30_000, wanted: SIDE },
  { phase: 'side switch', at: 84_500, wanted: ALWAYS },
  { phase: 'second side', at: 100_000, wanted: [...SIDE, 'banner'] },
  { phase: 'rest', at: 170_000, wanted: [...ALWAYS, 'skip'] },
  { phase: 'one-sided exercise', at: 200_000, wanted: SIDE },
  { phase: 'last side', at: 720_000, wanted: [...ALWAYS, 'name', 'banner'] },
];

// Every size at every text scale in light; dark draws the same boxes in other colours, so it
// takes the smallest and the largest text at each size.
const ROWS = [
  ...SIZES.flatMap((size) => TEXT_SCALES.map((scale) => ({ ...size, scale, scheme: 'light' as const }))),
  ...SIZES.flatMap((size) =>
    TEXT_SCALES.filter((s) => s.percent === 100 || s.percent === 200).map((scale) => ({
      ...size,
      scale,
      scheme: 'dark' as const,
    })),
  ),
];

describe('the run at every text size', () => {
  it.each(ROWS)(
    'keeps every part at hand at $width×$height, text at $scale.percent %, $scheme',
    async ({ width, height, scale, scheme }) => {
      const run = await openRun(1, {
        viewport: { width, height },
        colorScheme: scheme,
        setup: (page) => setTextScale(page, scale),
      });
      const seen: Record<string, string[]> = {};
      for (const { phase, at, wanted } of PHASES) {
        await run.at(at);
        seen[phase] = await runFaults(run.page, wanted);
      }
      await run.at(760_000);
      await run.page.evaluate(() => {
        for (const animation of document.getAnimations()) animation.finish();
      });
      await scrollToSummary(run.page);
      seen.completion = await runFaults(run.page, ['summary']);
      expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((phase) => [phase, []])));
      expect(run.errors).toEqual([]);
      await run.close();
    },
  );
});
