import type { Page } from 'playwright-core';

/** Whether each preview of the screen plays and holds a resource, in page order. */
export function previewStates(page: Page) {
  return page.locator('video').evaluateAll((videos) =>
    (videos as HTMLVideoElement[]).map((v) => ({
      playing: !v.paused && v.currentTime > 0,
      fetched: v.networkState !== HTMLMediaElement.NETWORK_EMPTY,
    })),
  );
}

/** Scrolls preview `index` into view and waits until it plays. */
export async function scrollToPreview(page: Page, index: number): Promise<void> {
  const video = page.locator('video').nth(index);
  await video.scrollIntoViewIfNeeded();
  const handle = await video.elementHandle();
  await page.waitForFunction(
    (v) => !!v && !(v as HTMLVideoElement).paused && (v as HTMLVideoElement).currentTime > 0,
    handle,
  );
}
