// How many page pictures the page holds decoded-ready right now, wherever they are: every live
// HTMLImageElement in the JavaScript heap (in the document or detached, found with
// Runtime.queryObjects) that has loaded a page picture, plus every live ImageBitmap.

const GROUP = 'bench-held-pictures';

async function liveObjects(cdp, prototype, summary) {
  const { result } = await cdp.send('Runtime.evaluate', { expression: `${prototype}.prototype`, objectGroup: GROUP });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId, objectGroup: GROUP });
  const { result: value } = await cdp.send('Runtime.callFunctionOn', { objectId: objects.objectId, functionDeclaration: summary, returnByValue: true });
  return value.value;
}

/** `{ pictures, elements, bitmaps }`: distinct page pictures loaded into live <img> objects, those objects, and live ImageBitmaps. */
export async function heldPictures(cdp) {
  try {
    const loaded = await liveObjects(
      cdp,
      'HTMLImageElement',
      `function () {
        return this.filter((img) => img.complete && img.naturalWidth > 0 && /\\/assets\\//.test(img.currentSrc || img.src)
          && !/\\/assets\\/(main|splash)\\./.test(img.currentSrc || img.src)).map((img) => img.currentSrc || img.src);
      }`,
    );
    const bitmaps = await liveObjects(cdp, 'ImageBitmap', 'function () { return this.filter((b) => b.width > 0).length; }');
    return { pictures: new Set(loaded).size + bitmaps, elements: loaded.length, bitmaps };
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: GROUP });
  }
}
