import { type AppUnderBench, type Figures, figureTable, percentiles, phonePage, RATES } from './harness';

// The fields take 16 characters, but a script (or a browser that ignores maxlength) can set any
// value: a tap on "Calculate" must cost time in step with the text, never with its square.
// Text that almost reads as a number is the worst case for a pattern that backtracks.
const LENGTHS = [1_000, 10_000, 100_000, 1_000_000] as const;
const TAPS = 5;

// Plain text, not a function: the bench runner's transpiler would add helpers the page lacks.
const IN_PAGE = `
window.__calculateMs = (length) => {
  const weight = document.getElementById('weightkg');
  const height = document.getElementById('heightcm');
  weight.value = '7'.repeat(length - 1) + 'x';
  height.value = '1'.repeat(length / 2) + ',' + '1'.repeat(length / 2 - 2) + 'x';
  const started = performance.now();
  document.getElementById('submitkgcm').click();
  return performance.now() - started;
};`;

/** Time of one tap on "Calculate" with both fields holding text of each length that is no number. */
export default async function bmiInput(app: AppUnderBench): Promise<Figures> {
  const { figures, put } = figureTable();
  for (const rate of RATES) {
    const { context, page } = await phonePage(app, rate, IN_PAGE);
    try {
      await page.goto(`${app.baseUrl}#/BMI`);
      await page.waitForSelector(
        '[data-screen="BMI"][data-moment="Loaded"], [data-screen="BMI"][data-moment="BridgeReady"]',
      );
      for (const length of LENGTHS) {
        const times: number[] = [];
        for (let i = 0; i < TAPS; i++) {
          times.push(
            await page.evaluate(
              (n) => (window as unknown as { __calculateMs(n: number): number }).__calculateMs(n),
              length,
            ),
          );
        }
        const { median } = percentiles(times);
        put(`calculate, ${length.toLocaleString('en')} chars a field (ms)`, rate, median);
        put(
          `calculate, ${length.toLocaleString('en')} chars a field (µs per 1,000 chars)`,
          rate,
          (median * 1000) / (length / 1000),
        );
      }
    } finally {
      await context.close();
    }
  }
  return figures;
}
