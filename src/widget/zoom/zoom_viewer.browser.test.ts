/*
 * Drives a real zoom-viewer element in a browser with synthetic pointer and wheel events and
 * checks where its content ends up on screen. Helpers mount a viewer in a fixed area at the
 * window's origin and play drags and pinches through a shared set of fingers, which is replaced
 * before each test. Tests wait for layout to settle, send a gesture, then read the content's
 * bounding box, from which scale, offset and the content under a finger follow. Swipe tests also
 * hand the viewer a recording of the calls it makes to its pages. Where a gesture ends in an
 * animation, the result is read after waiting for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_SCALE_LIMITS } from './zoom_math.ts';
import type { SwipePages } from './zoom_viewer.ts';
import './zoom_viewer.ts';
import { motionsEnded, SyntheticFingers } from '../gesture/synthetic_fingers.ts';

/**
 * At fit the content is 400 wide, so a content height of 600 fills the area exactly and neither
 * axis can pan. The centre is (200, 300): a pinch there leaves the offset at zero, which keeps the
 * expected numbers simple.
 */
const VIEW = { width: 400, height: 600 };

/** A clipped 400×600 area holding a viewer whose content is `contentHeight` high and full width. */
function mount(contentHeight: number) {
  const area = document.createElement('div');
  // Fixed at the window's origin, so client coordinates of events and of getBoundingClientRect are
  // also coordinates within the area.
  area.style.cssText = `position:fixed;left:0;top:0;width:${VIEW.width}px;height:${VIEW.height}px;overflow:hidden;`;
  const viewer = document.createElement('zoom-viewer');
  const content = document.createElement('div');
  content.style.cssText = `width:100%;height:${contentHeight}px;background:linear-gradient(red,blue);`;
  // The content goes in before the viewer is connected, so connectedCallback finds it and measures
  // it as the area is appended to the document.
  viewer.append(content);
  area.append(viewer);
  document.body.append(area);
  return { viewer, content };
}

/**
 * The fingers of a test: their events happen at one instant, so nothing glides, unless a test
 * moves their clock on with `later`.
 */
let fingers = new SyntheticFingers();
/**
 * Both helpers read `fingers` when called, so they use the instance that beforeEach made for the
 * running test.
 */
const later = (ms: number): void => fingers.later(ms);
const finger = (target: HTMLElement, x: number, y: number, isPrimary = false) => fingers.down(target, x, y, isPrimary);

/** Drags one finger from one point to another in small steps at one instant (so nothing glides), then lifts. */
function drag(target: HTMLElement, from: [number, number], to: [number, number]): void {
  const f = finger(target, ...from);
  // The last step lands on `to` itself, so the lift adds no further movement.
  for (let i = 1; i <= 10; i++) f.move(from[0] + ((to[0] - from[0]) * i) / 10, from[1] + ((to[1] - from[1]) * i) / 10);
  f.up(...to);
}

/** Spreads or pinches two fingers about (cx, cy) from `d0` apart to `d1` apart, in ten steps `stepMs` apart. */
function pinch(target: HTMLElement, cx: number, cy: number, d0: number, d1: number, stepMs = 0): void {
  // The fingers move one after the other, so the midpoint wanders by a quarter of a step's spread
  // and returns. From 100 to 200 apart, each step widens by 10: moving `a` takes the midpoint 2.5
  // px left at distance 105, then moving `b` brings it back at distance 110. The content under the
  // midpoint follows it both ways, so the steps add up to one clean zoom.
  const a = finger(target, cx - d0 / 2, cy);
  const b = finger(target, cx + d0 / 2, cy);
  for (let i = 1; i <= 10; i++) {
    later(stepMs);
    const d = d0 + ((d1 - d0) * i) / 10;
    a.move(cx - d / 2, cy);
    b.move(cx + d / 2, cy);
  }
  a.up(cx - d1 / 2, cy);
  b.up(cx + d1 / 2, cy);
}

const rect = (el: Element) => el.getBoundingClientRect();
/**
 * Resize observers report after a frame's animation callbacks, so the second frame is the first
 * point at which the viewer has surely measured its new layout.
 */
const settled = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

/** Waits until a glide has stopped and returns where `el` came to rest. */
async function atRest(el: Element): Promise<DOMRect> {
  // Two equal readings in a row count as rest. The empty string equals no reading, so the first
  // poll cannot pass by itself.
  let last = '';
  await expect
    .poll(
      async () => {
        await settled();
        const now = JSON.stringify(rect(el));
        const still = now === last;
        last = now;
        return still;
      },
      { timeout: 5000 },
    )
    .toBe(true);
  return rect(el);
}

beforeEach(() => {
  // `later` leaves the clock moved on, so a test must not inherit the fingers of the one before.
  fingers = new SyntheticFingers();
});

afterEach(() => {
  // Done here rather than in the test that stubs the frame functions, so that they are restored
  // even when that test fails.
  vi.unstubAllGlobals();
  // Removing the viewer runs its disconnectedCallback, which drops its listeners and observers and
  // ends a glide or animation still running.
  document.body.replaceChildren();
});

describe('zoom viewer', () => {
  it('zooms a pinch about the fingers’ midpoint', async () => {
    const { viewer, content } = mount(VIEW.height);
    await settled();
    // The content point under (100, 150) stays under it while the fingers spread to twice the distance.
    pinch(viewer, 100, 150, 100, 200);
    // Moves are applied synchronously, so the box can be read without waiting. The scale is 2 and
    // the left edge lies at -100, so (100 + 100) / 2 gives 100, the point that was there at fit.
    const r = rect(content);
    expect(r.width).toBeCloseTo(800, 0);
    expect((100 - r.left) / 2).toBeCloseTo(100, 0);
    expect((150 - r.top) / 2).toBeCloseTo(150, 0);
  });

  it.each([
    { name: 'spreading far stops at 2.5', d1: 900, width: 1000 },
    { name: 'pinching far stops at 0.8', d1: 10, width: 320 },
  ])('$name', async ({ d1, width }) => {
    const { viewer, content } = mount(VIEW.height);
    await settled();
    // From 200 to 900 would be a scale of 4.5 and from 200 to 10 one of 0.05; the limits make the
    // widths 2.5 × 400 = 1000 and 0.8 × 400 = 320.
    pinch(viewer, 200, 300, 200, d1);
    expect(rect(content).width).toBeCloseTo(width, 0);
  });

  it('does not pan an unzoomed page as large as the area, and pans a zoomed one only to its edges', async () => {
    const { viewer, content } = mount(VIEW.height);
    await settled();
    // Both pan limits are zero at fit, so the whole movement is swallowed.
    drag(viewer, [200, 300], [300, 400]);
    expect([rect(content).left, rect(content).top]).toEqual([0, 0]);
    pinch(viewer, 200, 300, 100, 200);
    // At scale 2 the content is 800×1200 and its centre may move 200 across and 300 down. This
    // drag asks for 290 and 490, so both axes stop at the edge.
    drag(viewer, [100, 100], [390, 590]);
    expect(rect(content).left).toBeCloseTo(0, 5);
    expect(rect(content).top).toBeCloseTo(0, 5);
    // From one corner to the opposite one is 400 across and 600 down, while one drag covers 380
    // and 580; hence the second.
    drag(viewer, [390, 590], [10, 10]);
    drag(viewer, [390, 590], [10, 10]);
    expect(rect(content).right).toBeCloseTo(VIEW.width, 5);
    expect(rect(content).bottom).toBeCloseTo(VIEW.height, 5);
  });

  it('lets a picture taller than the area pan to its top and its bottom, starting at its middle', async () => {
    const { viewer, content } = mount(1600);
    await settled();
    // The content is centred, so 500 px are hidden above and below: (600 - 1600) / 2 = -500.
    expect(rect(content).top).toBeCloseTo((VIEW.height - 1600) / 2, 5);
    // One drag moves 490, just short of the 500 to the top edge; the second reaches it and is
    // stopped there.
    drag(viewer, [200, 100], [200, 590]);
    drag(viewer, [200, 100], [200, 590]);
    expect(rect(content).top).toBeCloseTo(0, 5);
    drag(viewer, [200, 590], [200, 10]);
    drag(viewer, [200, 590], [200, 10]);
    drag(viewer, [200, 590], [200, 10]);
    expect(rect(content).bottom).toBeCloseTo(VIEW.height, 5);
  });

  it.each([
    { name: 'the mouse wheel', init: { deltaY: -100 }, scale: Math.exp(0.5) },
    { name: 'a trackpad pinch', init: { deltaY: -20, ctrlKey: true }, scale: Math.exp(0.2) },
    { name: 'the wheel past the limit', init: { deltaY: -2000 }, scale: 2.5 },
  ])('zooms with $name about the pointer', async ({ init, scale }) => {
    const { viewer, content } = mount(VIEW.height);
    await settled();
    // It must be cancelable, or preventDefault would leave defaultPrevented false. The expected
    // scales follow from the wheel constants: 100 / 200 gives e^0.5, 20 / 100 with ctrl gives
    // e^0.2, and 2000 / 200 gives e^10, which is cut to 2.5.
    const event = new WheelEvent('wheel', { ...init, clientX: 100, clientY: 200, bubbles: true, cancelable: true });
    viewer.dispatchEvent(event);
    const r = rect(content);
    expect(event.defaultPrevented).toBe(true);
    expect(r.width / VIEW.width).toBeCloseTo(scale, 5);
    // At fit the content filled the area from its origin, so the content pixel under the pointer
    // had the pointer's own coordinates and must still have them.
    expect((100 - r.left) / scale).toBeCloseTo(100, 3);
    expect((200 - r.top) / scale).toBeCloseTo(200, 3);
  });

  it('lets a flung pan glide on in the same direction and come to rest inside the bounds', async () => {
    const { viewer, content } = mount(VIEW.height);
    await settled();
    // Scale 2.5 makes the content 1000 wide with its left edge at -300, leaving room to glide
    // right until that edge reaches 0.
    pinch(viewer, 200, 300, 100, 250);
    // 30 px in 20 ms: 1500 px/s, thirty times the least speed that glides.
    const f = finger(viewer, 200, 300);
    later(10);
    f.move(210, 300);
    later(10);
    f.move(230, 300);
    f.up(230, 300);
    // Read before any frame can run: the glide takes its first step in an animation frame, so this
    // is still the position at release.
    const released = rect(content).left;
    const rest = (await atRest(content)).left;
    expect(rest).toBeGreaterThan(released);
    expect(rest).toBeLessThanOrEqual(0);
  });

  it('lets a quick pinch glide on, growing after the release but never past 2.5', async () => {
    const { viewer, content } = mount(VIEW.height);
    await settled();
    // Half again in 20 ms: 25 per second, which glides a scale of 2.2 on; 2.5 is 1 away.
    pinch(viewer, 200, 300, 100, 150, 2);
    // Taken in the same task as the lift, before the glide's first frame, so it shows the fingers'
    // own 150 / 100 = 1.5.
    const released = rect(content).width / VIEW.width;
    await expect
      .poll(async () => {
        await settled();
        return rect(content).width / VIEW.width;
      })
      .toBeCloseTo(2.5, 5);
    expect(released).toBeCloseTo(1.5, 5);
  });

  it('keeps zoom when the content changes, holding it inside the new bounds', async () => {
    const { viewer, content } = mount(1600);
    await settled();
    pinch(viewer, 200, 300, 100, 200);
    // Moves the centre 490 down, which the 3200 px high scaled content allows (its limit is 1300).
    drag(viewer, [200, 100], [200, 590]);
    // The scaled height becomes 1200 and the limit 300, so the offset of 490 is cut to 300 and the
    // top edge lands on 0. The resize observer does this, hence the wait below.
    content.style.height = `${VIEW.height}px`;
    await settled();
    const r = rect(content);
    expect(r.width).toBeCloseTo(800, 0);
    expect(r.top).toBeCloseTo(0, 5);
  });

  it('glides only onward from the release, even when the first frame is timed before it', async () => {
    const { viewer, content } = mount(1600);
    await settled();
    // Frames run by hand; the first one's timestamp lies 40 ms before the release, as a frame that
    // began before the pointerup was handled does.
    const frames: FrameRequestCallback[] = [];
    // Stubbed after `settled`, which itself needs real frames. The array's new length, returned by
    // push, serves as the frame handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    // 15 px in 24 ms: 625 px/s, far above the least speed that glides.
    const f = finger(viewer, 200, 300);
    for (const y of [305, 310, 315]) {
      later(8);
      f.move(200, y);
    }
    f.up(200, 315);
    const tops = [rect(content).top];
    // The frames come at -40, -24 and -8 ms from the release before passing it. The viewer counts
    // such times as zero, so the content stands still for them instead of jumping back.
    let time = fingers.now - 40;
    // Stops when the glide asks for no further frame, or after 40 frames.
    for (let i = 0; i < 40 && frames.length > 0; i++, time += 16) {
      frames.shift()!(time);
      tops.push(rect(content).top);
    }
    expect(tops.at(-1)).toBeGreaterThan(tops[0]! + 1);
    // Because of the slice, index i points at the reading before `top`, so each position is
    // compared with its predecessor. Equality is allowed for the frames timed before the release.
    tops.slice(1).forEach((top, i) => expect(top).toBeGreaterThanOrEqual(tops[i]!));
  });

  describe('a pointer lost without its up or cancel', () => {
    // After a pinch to 2×, a one-finger drag pans by exactly its own movement; a ghost of the lost
    // pointer would make it a pinch instead.
    it.each([
      ['its capture is lost', (ghost: ReturnType<typeof finger>) => ghost.loseCapture(), false],
      ['nothing reaches the viewer, then a first finger comes', () => {}, true],
    ])('%s: the next one-finger drag pans as if it were the first', async (_case, lose, primary) => {
      const { viewer, content } = mount(VIEW.height);
      await settled();
      pinch(viewer, 200, 300, 100, 200);
      const before = rect(content);
      // This finger is never lifted. In the first case the viewer forgets it on the lost capture;
      // in the second, the next finger is primary and clears the pointers still held.
      lose(finger(viewer, 100, 300));
      const f = finger(viewer, 200, 300, primary);
      for (let i = 1; i <= 10; i++) f.move(200 + 5 * i, 300);
      f.up(250, 300);
      const after = rect(content);
      // With the finger at x = 100 still counted, moving the other from 200 to 250 would spread
      // them from 100 to 150 apart and change the width.
      expect(after.width).toBeCloseTo(before.width, 5);
      expect(after.left - before.left).toBeCloseTo(50, 5);
    });
  });
});

/** Pages that record what a swiping viewer asks of them. */
function recordingPages(): SwipePages & { placed: [number, number][]; turns: number[] } {
  // The callbacks push into the same arrays that are returned, so a test can read them at any
  // moment during the gesture.
  const placed: [number, number][] = [];
  const turns: number[] = [];
  return {
    placed,
    turns,
    placeNeighbour: (direction, offset) => placed.push([direction, offset]),
    turn: (direction) => turns.push(direction),
  };
}

/** A viewer as `mount` makes it, turning `pages`. */
function mountSwiping(contentHeight = VIEW.height) {
  const mounted = mount(contentHeight);
  const pages = recordingPages();
  // Setting this after mounting is enough, since the viewer looks at `pages` anew when a first
  // finger goes down.
  mounted.viewer.pages = pages;
  return { ...mounted, pages };
}

/** The content point (in its own unscaled pixels) drawn under the viewport point (x, y). */
function contentPointUnder(content: HTMLElement, x: number, y: number, scale: number): [number, number] {
  const r = rect(content);
  return [(x - r.left) / scale, (y - r.top) / scale];
}

describe('swiping pages', () => {
  // A quarter of the 400 wide box is 100; the drawer's fling speed is 350 px/s. Ten moves over
  // 100 ms give a release speed of the whole travel per 100 ms.
  it.each([
    { name: 'slow, just short of a quarter of the width, leftwards', dx: -99, rest: 100, turns: [] },
    { name: 'slow, just past a quarter of the width, leftwards: the next page', dx: -101, rest: 100, turns: [1] },
    { name: 'slow, just short of a quarter, rightwards', dx: 99, rest: 100, turns: [] },
    { name: 'slow, just past a quarter, rightwards: the previous page', dx: 101, rest: 100, turns: [-1] },
    { name: 'a short fling just faster than the drawer’s, leftwards', dx: -36, rest: 0, turns: [1] },
    { name: 'a short drag just slower than a fling', dx: -34, rest: 0, turns: [] },
    { name: 'a short fling rightwards', dx: 36, rest: 0, turns: [-1] },
  ])('$name', async ({ dx, rest, turns }) => {
    const { viewer, content, pages } = mountSwiping();
    await settled();
    // The travel of 36 in 100 ms is 360 px/s and that of 34 is 340, either side of the fling
    // speed. The slow cases pass a rest of 100 so that distance alone decides.
    fingers.swipe(viewer, [200, 300], dx, 0, rest);
    // The turn comes in the callback that ends the settling motion, so the record is complete only
    // after this wait.
    await motionsEnded(content);
    expect(pages.turns).toEqual(turns);
    // Turned or not, the content ends where it began, its neighbour out of sight again.
    expect(rect(content).left).toBeCloseTo(0, 5);
    expect(pages.placed.at(-1)).toEqual([0, 0]);
  });

  it('moves the page with the finger, the neighbour that way beside it, and turns as it settles', async () => {
    const { viewer, content, pages } = mountSwiping();
    await settled();
    const f = finger(viewer, 300, 300, true);
    // Within the slop the page stays put; the first move past it catches up.
    f.move(295, 301);
    expect(rect(content).left).toBe(0);
    f.move(250, 302);
    expect(rect(content).left).toBeCloseTo(-50, 5);
    // A single entry after the moves so far: the neighbour is placed when the side changes, not on
    // each move. At scale 1 its offset is one box width, 400.
    expect(pages.placed).toEqual([[1, VIEW.width]]);
    // Back across its start, the previous page comes in from the left instead.
    f.move(380, 300);
    expect(rect(content).left).toBeCloseTo(80, 5);
    expect(pages.placed.at(-1)).toEqual([-1, -VIEW.width]);
    // The finger rests, so its speed does not count as a fling, and 80 px is short of the 100 px
    // quarter: the page springs back.
    later(200);
    f.up(380, 300);
    expect(pages.turns).toEqual([]);
    await motionsEnded(content);
    expect(pages.turns).toEqual([]);
  });

  it('turns at scale 0.8 too, its neighbour a box width away, and keeps that scale', async () => {
    const { viewer, content, pages } = mountSwiping();
    await settled();
    pinch(viewer, 200, 300, 200, 10);
    expect(rect(content).width).toBeCloseTo(320, 0);
    const before = rect(content).left;
    fingers.swipe(viewer, [200, 300], -150, 0, 100);
    // The offset is in the content's unscaled pixels: 400 / 0.8 = 500, which is drawn as 400 on
    // screen.
    expect(pages.placed[0]).toEqual([1, VIEW.width / PAGE_SCALE_LIMITS.min]);
    await motionsEnded(content);
    expect(pages.turns).toEqual([1]);
    expect(rect(content).width).toBeCloseTo(320, 0);
    expect(rect(content).left).toBeCloseTo(before, 5);
  });

  it.each([
    { name: 'a vertical drag on a tall page', height: 1600, zoom: false, dx: 30, dy: -200, moved: { x: 0, y: -200 } },
    { name: 'a drag exactly twice as wide as high', height: 1600, zoom: false, dx: 80, dy: 40, moved: { x: 0, y: 40 } },
    { name: 'a wide drag on a zoomed page', height: VIEW.height, zoom: true, dx: -200, dy: 0, moved: { x: -200, y: 0 } },
  ])('$name pans and never turns', async ({ height, zoom, dx, dy, moved }) => {
    const { viewer, content, pages } = mountSwiping(height);
    await settled();
    if (zoom) pinch(viewer, 200, 300, 100, 200);
    const before = rect(content);
    // On the tall page only y can move, since the width fits exactly. A drag that starts undecided
    // keeps its starting midpoint until it becomes a pan, so the first panning move catches up and
    // the full dy arrives. The rest of 100 before the lift keeps a glide from adding to it.
    fingers.swipe(viewer, [200, 300], dx, dy, 100);
    await motionsEnded(content);
    const after = rect(content);
    expect(after.left - before.left).toBeCloseTo(moved.x, 5);
    expect(after.top - before.top).toBeCloseTo(moved.y, 5);
    expect(pages.placed).toEqual([]);
    expect(pages.turns).toEqual([]);
  });

  it('drops a swipe where it began when a second finger comes, and pinches from there', async () => {
    const { viewer, content, pages } = mountSwiping();
    await settled();
    const a = finger(viewer, 200, 300, true);
    a.move(100, 300);
    expect(rect(content).left).toBeCloseTo(-100, 5);
    const b = finger(viewer, 300, 300);
    // A swipe only draws the content shifted and leaves the stored transform alone, so redrawing
    // that transform puts it back at once.
    expect(rect(content).left).toBeCloseTo(0, 5);
    expect(pages.placed.at(-1)).toEqual([0, 0]);
    // The first finger is at 100, so the distance grows from 200 to 300 and the width from 400 to
    // 600.
    b.move(400, 300);
    a.up(100, 300);
    b.up(400, 300);
    await motionsEnded(content);
    expect(rect(content).width).toBeCloseTo(600, 0);
    expect(pages.turns).toEqual([]);
  });

  it.each([
    ['its capture is lost', (f: ReturnType<typeof finger>) => f.loseCapture()],
    ['the browser cancels it', (f: ReturnType<typeof finger>) => f.cancel()],
  ])('springs back, never turning, when %s', async (_case, lose) => {
    const { viewer, content, pages } = mountSwiping();
    await settled();
    const f = finger(viewer, 300, 300, true);
    // 200 px is twice the quarter that would turn the page on an ordinary lift, so only the lost
    // finger can explain the spring back.
    f.move(100, 300);
    lose(f);
    expect(content.getAnimations()).toHaveLength(1);
    await motionsEnded(content);
    expect(pages.turns).toEqual([]);
    expect(rect(content).left).toBeCloseTo(0, 5);
  });

  it('does not swipe without pages: a wide drag at fit pans nothing', async () => {
    const { viewer, content } = mount(VIEW.height);
    await settled();
    // Without pages the drag is a pan from the start, and at fit the horizontal pan limit is zero.
    fingers.swipe(viewer, [200, 300], -200, 0);
    await motionsEnded(content);
    expect(rect(content).left).toBe(0);
  });
});

describe('double tap', () => {
  it('zooms from fit to 2.5 about the tapped point, animated, and back to fit', async () => {
    const { viewer, content } = mount(VIEW.height);
    await settled();
    fingers.tap(viewer, 100, 150);
    later(200);
    fingers.tap(viewer, 110, 140);
    // The zoom is an animation of the content's transform.
    expect(content.getAnimations()).toHaveLength(1);
    await motionsEnded(content);
    expect(rect(content).width).toBeCloseTo(VIEW.width * 2.5, 0);
    // The zoom is about the second tap, not the first. Its offset of (135, 240) lies within the
    // limits of 300 and 450 at scale 2.5, so clamping does not shift the point.
    const [x, y] = contentPointUnder(content, 110, 140, 2.5);
    expect(x).toBeCloseTo(110, 3);
    expect(y).toBeCloseTo(140, 3);
    // Long enough that the next tap begins a new pair instead of joining the last one.
    later(1000);
    // The way back ignores the tapped point: the target is the centred, fitted transform wherever
    // the taps land.
    fingers.tap(viewer, 300, 400);
    later(100);
    fingers.tap(viewer, 300, 400);
    await motionsEnded(content);
    expect(rect(content).toJSON()).toMatchObject({ left: 0, top: 0, width: VIEW.width, height: VIEW.height });
  });

  it('goes back to fit from a pinched scale', async () => {
    const { viewer, content } = mountSwiping();
    await settled();
    // A scale of 1.7 is neither fit nor the largest, which shows that any scale other than fit
    // leads back to it.
    pinch(viewer, 200, 300, 100, 170);
    later(1000);
    fingers.tap(viewer, 200, 300);
    later(100);
    fingers.tap(viewer, 200, 300);
    await motionsEnded(content);
    expect(rect(content).width).toBeCloseTo(VIEW.width, 5);
  });

  it.each([
    { name: 'one tap', second: undefined },
    { name: 'a second tap too late', second: { after: 301, x: 100 } },
    { name: 'a second tap too far', second: { after: 100, x: 131 } },
  ])('$name does not zoom', async ({ second }) => {
    const { viewer, content, pages } = mountSwiping();
    await settled();
    fingers.tap(viewer, 100, 150);
    if (second) {
      // Each second tap fails on one count alone: 301 ms later at the same point, or 31 px away
      // after just 100 ms.
      later(second.after);
      fingers.tap(viewer, second.x, 150);
    }
    await motionsEnded(content);
    expect(rect(content).width).toBe(VIEW.width);
    expect(pages.placed).toEqual([]);
  });

  it('ends its zoom at once where it was going when a finger comes down', async () => {
    const { viewer, content } = mount(VIEW.height);
    await settled();
    fingers.tap(viewer, 200, 300);
    later(100);
    fingers.tap(viewer, 200, 300);
    // Putting a finger down finishes a running motion before anything else, so the new gesture
    // starts from the zoom's end state and not from a half-way size.
    const f = finger(viewer, 200, 300, true);
    expect(content.getAnimations()).toHaveLength(0);
    expect(rect(content).width).toBeCloseTo(VIEW.width * 2.5, 0);
    later(1000);
    f.up(200, 300);
  });
});
