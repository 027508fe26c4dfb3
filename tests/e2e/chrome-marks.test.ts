import { describe, expect, it } from 'vitest';
import { openScreen } from './browser';
import { setTextScale, TEXT_SCALES } from './run-text-size';

interface AxNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
}

describe('the home tiles', () => {
  // Each picture was read as "image" beside its tile's name.
  it('are read by their names alone', async () => {
    const { page, context } = await openScreen('index');
    const cdp = await context.newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const read = nodes
      .filter((n) => !n.ignored && ['link', 'image'].includes(n.role?.value ?? ''))
      .map((n) => `${n.role?.value} ${n.name?.value}`);
    expect(read.filter((r) => r.startsWith('image'))).toEqual([]);
    expect(read).toEqual(
      expect.arrayContaining([
        'link 30-day program',
        'link BMI calculator',
        'link All exercises',
        'link Supplements',
        'link Gym tutorial app in the store',
      ]),
    );
    // The pictures themselves are as built: the edition pass sees the same page.
    expect(await page.$$eval('#NavHome img', (all) => all.map((img) => img.getAttribute('alt')))).toEqual(
      Array(5).fill('image'),
    );
    await context.close();
  });
});

describe('the tab bar', () => {
  // The program screen's own entry was drawn and told like any other, unlike BMI's and Supplements'.
  it.each([
    { name: 'Workout', current: 'Program' },
    { name: 'BMI', current: 'Calculate BMI' },
    { name: 'Supplements', current: 'Supplements' },
    { name: 'AllExe', current: null },
  ])('marks the entry of $name as the current page, in the current look', async ({ name, current }) => {
    const { page, context } = await openScreen(name);
    const tabs = await page.$$eval('.tabbar a', (all) =>
      all.map((a) => ({
        label: a.textContent,
        current: a.getAttribute('aria-current'),
        look: getComputedStyle(a).backgroundColor,
      })),
    );
    await context.close();
    const { page: bmi, context: bmiContext } = await openScreen('BMI');
    const currentLook = await bmi.$eval('.tabbar a.highlighted', (a) => getComputedStyle(a).backgroundColor);
    const otherLook = await bmi.$eval(
      '.tabbar a:not(.highlighted)',
      (a) => getComputedStyle(a).backgroundColor,
    );
    await bmiContext.close();
    // Otherwise a bar that lost its current look would pass below.
    expect(currentLook).not.toBe(otherLook);
    expect(tabs.filter((t) => t.current === 'page').map((t) => t.label)).toEqual(current ? [current] : []);
    for (const tab of tabs) expect(tab.look, tab.label ?? '').toBe(tab.current ? currentLook : otherLook);
  });

  // On a day workout sideways at 1280 the bar took its labels' width, shared it out equally, and
  // "Supplements" ran 3 px past the edge.
  it.each(['1', '001', 'Workout', 'BMI', 'Supplements', 'AllExe'])(
    'keeps every entry inside the window on %s at 1280×800, at 100 % and 200 % text',
    async (name) => {
      const past: Record<string, string[]> = {};
      for (const scale of TEXT_SCALES.filter((s) => s.percent === 100 || s.percent === 200)) {
        const { page, context } = await openScreen(name, {
          width: 1280,
          height: 800,
          setup: (p) => setTextScale(p, scale),
        });
        past[`${scale.percent} %`] = await page.$$eval('.tabbar a', (all) =>
          all
            .filter((a) => a.getBoundingClientRect().right > document.documentElement.clientWidth + 0.5)
            .map((a) => a.textContent ?? ''),
        );
        await context.close();
      }
      expect(past).toEqual({ '100 %': [], '200 %': [] });
    },
  );
});
