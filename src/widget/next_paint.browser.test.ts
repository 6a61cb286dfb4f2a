import { describe, expect, it } from 'vitest';
import { PICTURE_WAIT_MS, picturePainted } from './next_paint.ts';

// A 1×1 PNG, so a picture that decodes needs no server.
const DOT = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** A window whose timers are only recorded, so a test decides whether the picture's wait has run out. */
function recordingWindow() {
  const waits: number[] = [];
  let expire = (): void => {};
  const win = {
    requestAnimationFrame: (callback: FrameRequestCallback) => window.requestAnimationFrame(callback),
    setTimeout: ((handler: () => void, ms: number) => {
      waits.push(ms);
      expire = handler;
      return 0;
    }) as typeof window.setTimeout,
  };
  return { win, waits, expire: () => expire() };
}

describe('picturePainted', () => {
  it.each([
    { picture: 'that decodes', url: DOT },
    { picture: 'that fails to load', url: 'data:image/png;base64,bm90IGEgcGljdHVyZQ==' },
  ])('resolves for a picture $picture, with no wait run out', async ({ url }) => {
    const { win } = recordingWindow();
    await expect(picturePainted(url, win)).resolves.toBeUndefined();
  });

  it('goes on without a picture that never arrives once its wait has run out', async () => {
    const { win, waits, expire } = recordingWindow();
    // A stalled load, as the network gives it: a decode that never settles.
    const decode = HTMLImageElement.prototype.decode;
    HTMLImageElement.prototype.decode = () => new Promise(() => {});
    try {
      const painted = picturePainted(DOT, win);
      expect(waits).toEqual([PICTURE_WAIT_MS]);
      expire();
      await expect(painted).resolves.toBeUndefined();
    } finally {
      HTMLImageElement.prototype.decode = decode;
    }
  });
});
