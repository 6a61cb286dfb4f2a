// How many page pictures the page holds decoded-ready right now, wherever they are: every live
// HTMLImageElement in the JavaScript heap (in the document or detached, found with
// Runtime.queryObjects) that has loaded a page picture, plus every live ImageBitmap.
import type { CDPSession } from 'playwright';

const GROUP = 'bench-held-pictures';

async function liveObjects<T>(cdp: CDPSession, prototype: string, summary: string): Promise<T> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: `${prototype}.prototype`, objectGroup: GROUP });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId!, objectGroup: GROUP });
  const { result: value } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: summary,
    returnByValue: true,
  });
  return value.value as T;
}

/** Page pictures held right now: distinct pictures loaded into live <img> objects (plus live ImageBitmaps), those objects, and the bitmaps. */
export interface HeldPictures {
  readonly pictures: number;
  readonly elements: number;
  readonly bitmaps: number;
}

/** Counts the page pictures the page holds right now. */
export async function heldPictures(cdp: CDPSession): Promise<HeldPictures> {
  try {
    const loaded = await liveObjects<string[]>(
      cdp,
      'HTMLImageElement',
      `function () {
        return this.filter((img) => img.complete && img.naturalWidth > 0 && /\\/assets\\//.test(img.currentSrc || img.src)
          && !/\\/assets\\/(main|splash)\\./.test(img.currentSrc || img.src)).map((img) => img.currentSrc || img.src);
      }`,
    );
    const bitmaps = await liveObjects<number>(cdp, 'ImageBitmap', 'function () { return this.filter((b) => b.width > 0).length; }');
    return { pictures: new Set(loaded).size + bitmaps, elements: loaded.length, bitmaps };
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: GROUP });
  }
}
