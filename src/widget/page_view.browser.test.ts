/*
 * Mounts a page view in a live document, with picture decoding stubbed, and checks which page is
 * on screen, which pictures are held and where they lie. Tests drive the view by `show`, wheel
 * events, synthetic touches and the window's `online` event. Pictures and motions arrive later
 * than the calls that start them, so the tests wait for a page, a paint or the end of a motion
 * before measuring. `broken` is shared with the decoding stub and assigned before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListOfTopics } from '../const/list_const.ts';
import { nextPaint } from '../lib/next_paint.ts';
import { motionsEnded, SyntheticFingers } from './gesture/synthetic_fingers.ts';
import { expectPage, exposedPictures, stubPictureDecoding } from './page_pictures_testing.ts';
import './page_view.ts';
import type { PageView } from './page_view.ts';

// Pictures whose decoding fails, as a missing asset's or one fetched with the network away would.
let broken: Set<string>;

beforeEach(() => {
  broken = stubPictureDecoding();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Taking the view out of the document runs its `disconnectedCallback`, which drops its `online`
  // listener from the window; a view left behind would answer the event a later test sends.
  document.body.replaceChildren();
});

/** A page view in a clipped 400×628 picture area, the reading screen's on a 400×800 phone. */
function mount(turnsPages: boolean): PageView {
  const area = document.createElement('div');
  area.style.cssText = 'position:fixed;left:0;top:0;width:400px;height:628px;overflow:hidden;';
  // `turnsPages` is set before the view is connected and before its first `show`, as its setter
  // requires.
  const view = area.appendChild(Object.assign(document.createElement('page-view'), { turnsPages }));
  document.body.append(area);
  return view;
}

/** The pages whose pictures `view` holds, shown or decoded ahead, in page order. */
const heldPages = (view: Element) =>
  [...view.querySelectorAll('img')].map((img) => ListOfTopics.images.indexOf(new URL(img.src).pathname.slice(1))).sort((a, b) => a - b);

const box = (el: Element | null) => el!.getBoundingClientRect();

/** The view's zoom viewer and the middle of its picture area. */
function viewerOf(view: Element) {
  const viewer = view.querySelector('zoom-viewer')!;
  const area = box(view.parentElement);
  return { viewer, x: area.left + area.width / 2, y: area.top + area.height / 2 };
}

describe('page view', () => {
  it.each([
    { what: 'and where pages turn decodes the pages around it ahead', turnsPages: true, held: [29, 30, 31, 32] },
    { what: 'alone where pages do not turn', turnsPages: false, held: [30] },
  ])('shows the page it is given $what', async ({ turnsPages, held }) => {
    const view = mount(turnsPages);
    view.show(30, 1);
    await expectPage(view, 30);
    // Decoding ahead starts after the first page's paint.
    await nextPaint();
    // The list must match exactly: with page 30 shown, a turning view holds one page behind and
    // two ahead, a view that does not turn only page 30.
    expect(heldPages(view)).toEqual(held);
    await expectPage(view, 30);
  });

  it('keeps the zoom when the page changes', async () => {
    const view = mount(true);
    view.show(20, 1);
    await expectPage(view, 20);
    const { viewer } = viewerOf(view);
    viewer.dispatchEvent(new WheelEvent('wheel', { deltaY: -150, clientX: 200, clientY: 400, bubbles: true, cancelable: true }));
    const zoomed = box(view.querySelector('.page-content'));
    view.show(21, 1);
    await expectPage(view, 21);
    expect(box(view.querySelector('.page-content')).width).toBeCloseTo(zoomed.width, 3);
    // Proves the wheel did zoom past the 400 px area; had it done nothing, the equal widths above
    // would hold without any zoom being kept.
    expect(zoomed.width).toBeGreaterThan(400);
  });

  it.each([true, false])('tries a picture that failed again when the network comes back (pages turn: %s)', async (turnsPages) => {
    // Marked before `show`, which starts the decoding. Indexes count from 0 and the notice from 1,
    // so image 8 gives "Page 9".
    broken.add(ListOfTopics.images[8]!);
    const view = mount(turnsPages);
    view.show(8, 1);
    await expect.poll(() => view.querySelector('.page-missing')?.textContent).toBe('Page 9 is missing');
    expect(exposedPictures(view)).toEqual([]);
    // The set is emptied before the event, since the view's `online` handler starts the retry at
    // once and would meet the same failure.
    broken.clear();
    window.dispatchEvent(new Event('online'));
    await expectPage(view, 8);
    expect(view.querySelector('.page-missing')).toBeNull();
  });
});

describe('page view swipes', () => {
  /** Resolves with the direction of the next turn `view` asks for. */
  const nextTurn = (view: PageView) =>
    new Promise<number>((resolve) => view.addEventListener('page-turn', ({ detail }) => resolve(detail), { once: true }));

  it.each([
    { way: 'leftwards', dx: -150, page: 'next', direction: 1 },
    { way: 'rightwards', dx: 150, page: 'previous', direction: -1 },
  ])('asks for the $page page with a swipe $way, and shows its own until given another', async ({ dx, direction }) => {
    const view = mount(true);
    view.show(40, 1);
    await expectPage(view, 40);
    const { viewer, x, y } = viewerOf(view);
    // The listener is in place before the swipe starts, so the request cannot be missed.
    const turn = nextTurn(view);
    new SyntheticFingers().swipe(viewer, [x, y], dx, 0, 100);
    expect(await turn).toBe(direction);
    // Nobody answers the request with `show` here, so once the motion ends page 40 must still be
    // the one on screen.
    await motionsEnded(view.querySelector('.page-content')!);
    await expectPage(view, 40);
  });

  it('draws the next page beside the page while a swipe leads to it', async () => {
    const view = mount(true);
    view.show(30, 1);
    await expectPage(view, 30);
    // The neighbours have to be decoded before the finger moves, or there would be no picture to
    // find beside the page. Other pages held ahead do not matter here.
    await expect.poll(() => heldPages(view)).toEqual(expect.arrayContaining([29, 31]));
    const fingers = new SyntheticFingers();
    const { viewer, x, y } = viewerOf(view);
    const f = fingers.down(viewer, x, y, true);
    f.move(x - 60, y);
    const next = [...view.querySelectorAll('img')].find((img) => img.src.endsWith(ListOfTopics.images[31]!))!;
    // The next page follows the finger from the area's right edge: 400 − 60 = 340, while the
    // current page's left edge goes from 0 to −60.
    expect(box(next).left).toBeCloseTo(400 - 60, 0);
    expect(getComputedStyle(next).opacity).toBe('0.999');
    expect(box(view.querySelector('.page-content')).left).toBeCloseTo(-60, 0);
    f.up(x - 60, y);
  });

  it('keeps a zoom below fit across a swiped turn', async () => {
    const view = mount(true);
    view.show(50, 1);
    await expectPage(view, 50);
    // The test plays the view's holder: a swipe to the left sends `detail` 1, so page 51 is shown.
    view.addEventListener('page-turn', ({ detail }) => view.show(50 + detail, detail));
    const { viewer, x, y } = viewerOf(view);
    viewer.dispatchEvent(new WheelEvent('wheel', { deltaY: 500, clientX: x, clientY: y, bubbles: true, cancelable: true }));
    const shrunk = box(view.querySelector('.page-content'));
    // 320 px is four fifths of the area's 400 px, so the page really is below fit before the
    // swipe.
    expect(shrunk.width).toBeCloseTo(320, 0);
    new SyntheticFingers().swipe(viewer, [x, y], -150, 0, 100);
    await expectPage(view, 51);
    // `toJSON` turns the rectangles into plain objects, whose position and size `toEqual` can
    // compare; a DOMRect keeps them in inherited getters.
    expect(box(view.querySelector('.page-content')).toJSON()).toEqual(shrunk.toJSON());
  });
});
