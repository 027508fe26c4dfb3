import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPictureSharer } from '../../src/platform/picture-share';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A window whose share sheet rejects with `refusal`, where it can share files at all. */
function sharingWindow(refusal: Error | undefined) {
  const share = vi.fn(async () => {
    if (refusal) throw refusal;
  });
  const win = Object.create(window, {
    navigator: { value: { share, canShare: () => true } },
  }) as Window;
  return { win, share };
}

describe("a picture handed to the browser's share sheet", () => {
  it.each([
    { case: 'shared', refusal: undefined, result: 'shared' },
    { case: 'closed with no choice', refusal: new DOMException('closed', 'AbortError'), result: 'cancelled' },
    // The picture took long to draw and the tap is no longer fresh: a download still works.
    {
      case: 'refused for a stale tap',
      refusal: new DOMException('stale', 'NotAllowedError'),
      result: 'downloaded',
    },
  ])('$case gives $result', async ({ refusal, result }) => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { win, share } = sharingWindow(refusal);
    const picture = new Blob(['png'], { type: 'image/png' });
    expect(await createPictureSharer(false, win)('progress.png', picture)).toBe(result);
    expect(share).toHaveBeenCalledOnce();
  });

  it('rejects on any other failure', async () => {
    const { win } = sharingWindow(new TypeError('bad data'));
    await expect(createPictureSharer(false, win)('progress.png', new Blob(['png']))).rejects.toThrow(
      'bad data',
    );
  });
});
