// Where the page picture is drawn on screen (each of them, in a spread): the exposed <img> ("Page N
// of …"), the rectangle its content covers (object-fit and transforms included), the part of it that its clipping
// ancestors and the viewport leave visible, and the controls drawn over that part.
import type { ElementHandle, Locator, Page } from 'playwright';

/** A rectangle on screen in CSS pixels. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The page picture on screen: its file, alt text and Element Timing name, its natural size, where
 * it is drawn, what of it is visible, and the boxes of the controls drawn over the visible part
 * (the reading screen's full-screen button), which judging leaves out.
 */
export interface PictureArea {
  readonly src: string;
  readonly alt: string;
  readonly elementTiming: string | null;
  readonly natural: { readonly width: number; readonly height: number };
  readonly drawn: Rect;
  readonly visible: Rect;
  readonly overlays: readonly Rect[];
}

// Runs in the page; `scope` is the element that holds the reader. Every exposed page picture, in
// document order.
function locateAll(scope: Element): PictureArea[] {
  const visible = (img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(img).visibility !== 'hidden' && !img.closest('[aria-hidden="true"]');
  };
  const locate = (img: HTMLImageElement): PictureArea => {
    const box = img.getBoundingClientRect();
    const style = getComputedStyle(img);
    const ratio = img.naturalWidth / img.naturalHeight;
    let drawn = { x: box.x, y: box.y, width: box.width, height: box.height };
    if (style.objectFit === 'contain' || style.objectFit === 'scale-down') {
      const width = Math.min(box.width, box.height * ratio);
      const height = width / ratio;
      drawn = { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
    } else if (style.objectFit === 'cover') {
      const width = Math.max(box.width, box.height * ratio);
      const height = width / ratio;
      drawn = { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
    }
    let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    for (let node: HTMLElement | null = img.parentElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node);
      if (overflow.overflowX === 'visible' && overflow.overflowY === 'visible') continue;
      const r = node.getBoundingClientRect();
      clip = {
        left: Math.max(clip.left, r.left),
        top: Math.max(clip.top, r.top),
        right: Math.min(clip.right, r.right),
        bottom: Math.min(clip.bottom, r.bottom),
      };
    }
    const left = Math.max(clip.left, drawn.x);
    const top = Math.max(clip.top, drawn.y);
    const right = Math.min(clip.right, drawn.x + drawn.width);
    const bottom = Math.min(clip.bottom, drawn.y + drawn.height);
    const area = { x: left, y: top, width: right - left, height: bottom - top };
    const over = (r: DOMRect) => r.width > 0 && r.height > 0 && r.left < right && r.right > left && r.top < bottom && r.bottom > top;
    const overlays = [...scope.querySelectorAll('button, [role="button"], ion-fab-button')]
      .map((control) => control.getBoundingClientRect())
      .filter(over)
      .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height }));
    return {
      src: img.currentSrc || img.src,
      alt: img.alt,
      elementTiming: img.getAttribute('elementtiming'),
      natural: { width: img.naturalWidth, height: img.naturalHeight },
      drawn,
      visible: area,
      overlays,
    };
  };
  return [...scope.querySelectorAll<HTMLImageElement>('img[alt^="Page "]')].filter(visible).map(locate);
}

/** The page picture inside `scope` (a locator, or a handle to an element) right now, rectangles in CSS pixels; null when none is exposed. */
export async function pictureArea(scope: Locator | ElementHandle<Element>): Promise<PictureArea | null> {
  return (await pictureAreas(scope))[0] ?? null;
}

/** Every page picture exposed inside `scope` right now (two in a spread), in document order. */
export function pictureAreas(scope: Locator | ElementHandle<Element>): Promise<PictureArea[]> {
  // Both evaluate alike; TypeScript takes their signatures one at a time.
  return 'first' in scope ? scope.evaluate(locateAll) : scope.evaluate(locateAll);
}

/**
 * The page picture inside the element `selector` picks, read by the page's own script. No
 * Playwright handle is made: the script Playwright injects for one listens for touches on the
 * window, and rows walked with bare input must not have it (see bare_walk.ts).
 */
export function barePictureArea(page: Page, selector: string): Promise<PictureArea | null> {
  return page.evaluate(`(${locateAll.toString()})(document.querySelector(${JSON.stringify(selector)}))[0] ?? null`);
}

/** The page index that a page picture's alt text ("Page N of …") names. */
export function pageIndexOf(alt: string | undefined): number {
  const match = /^Page (\d+) of/.exec(alt ?? '');
  if (!match) throw new Error(`page picture has no "Page N of …" alt: ${alt}`);
  return Number(match[1]) - 1;
}
