import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import './zoom_viewer.ts';

const VIEW = { width: 400, height: 600 };

/** A clipped 400×600 area holding a viewer whose content is `contentHeight` high and full width. */
function mount(contentHeight: number) {
  const area = document.createElement('div');
  area.style.cssText = `position:fixed;left:0;top:0;width:${VIEW.width}px;height:${VIEW.height}px;overflow:hidden;`;
  const viewer = document.createElement('zoom-viewer');
  const content = document.createElement('div');
  content.style.cssText = `width:100%;height:${contentHeight}px;background:linear-gradient(red,blue);`;
  viewer.append(content);
  area.append(viewer);
  document.body.append(area);
  return { viewer, content };
}

let nextPointer = 1;

/**
 * The timestamp (ms) the synthetic pointer events carry, which is all the viewer reads of their
 * time: they happen at one instant, so nothing glides, unless a test moves the clock on with
 * `later`. Glide frames are timed from the release, so the clock starts at the page's own now.
 */
let eventClock = 0;
const later = (ms: number): void => void (eventClock += ms);

/**
 * A finger put down at (x, y); moves, lifts or loses its capture as synthetic pointer events on the
 * viewer. `isPrimary` marks the first finger of a touch, which the browser sets when no other is down.
 */
function finger(target: HTMLElement, x: number, y: number, isPrimary = false) {
  const pointerId = nextPointer++;
  const fire = (type: string, px: number, py: number): void => {
    const event = new PointerEvent(type, { pointerId, pointerType: 'touch', isPrimary, clientX: px, clientY: py, bubbles: true });
    Object.defineProperty(event, 'timeStamp', { value: eventClock });
    target.dispatchEvent(event);
  };
  fire('pointerdown', x, y);
  return {
    move: (px: number, py: number) => fire('pointermove', px, py),
    up: (px: number, py: number) => fire('pointerup', px, py),
    loseCapture: () => fire('lostpointercapture', x, y),
  };
}

/** Drags one finger from one point to another in small steps at one instant (so nothing glides), then lifts. */
function drag(target: HTMLElement, from: [number, number], to: [number, number]): void {
  const f = finger(target, ...from);
  for (let i = 1; i <= 10; i++) f.move(from[0] + ((to[0] - from[0]) * i) / 10, from[1] + ((to[1] - from[1]) * i) / 10);
  f.up(...to);
}

/** Spreads or pinches two fingers about (cx, cy) from `d0` apart to `d1` apart, in ten steps `stepMs` apart. */
function pinch(target: HTMLElement, cx: number, cy: number, d0: number, d1: number, stepMs = 0): void {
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
const settled = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

/** Waits until a glide has stopped and returns where `el` came to rest. */
async function atRest(el: Element): Promise<DOMRect> {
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
  eventClock = performance.now();
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('zoom viewer', () => {
  it('zooms a pinch about the fingers’ midpoint', async () => {
    const { viewer, content } = mount(VIEW.height);
    await settled();
    // The content point under (100, 150) stays under it while the fingers spread to twice the distance.
    pinch(viewer, 100, 150, 100, 200);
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
    pinch(viewer, 200, 300, 200, d1);
    expect(rect(content).width).toBeCloseTo(width, 0);
  });

  it('does not pan an unzoomed page as large as the area, and pans a zoomed one only to its edges', async () => {
    const { viewer, content } = mount(VIEW.height);
    await settled();
    drag(viewer, [200, 300], [300, 400]);
    expect([rect(content).left, rect(content).top]).toEqual([0, 0]);
    pinch(viewer, 200, 300, 100, 200);
    drag(viewer, [100, 100], [390, 590]);
    expect(rect(content).left).toBeCloseTo(0, 5);
    expect(rect(content).top).toBeCloseTo(0, 5);
    drag(viewer, [390, 590], [10, 10]);
    drag(viewer, [390, 590], [10, 10]);
    expect(rect(content).right).toBeCloseTo(VIEW.width, 5);
    expect(rect(content).bottom).toBeCloseTo(VIEW.height, 5);
  });

  it('lets a picture taller than the area pan to its top and its bottom, starting at its middle', async () => {
    const { viewer, content } = mount(1600);
    await settled();
    expect(rect(content).top).toBeCloseTo((VIEW.height - 1600) / 2, 5);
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
    const event = new WheelEvent('wheel', { ...init, clientX: 100, clientY: 200, bubbles: true, cancelable: true });
    viewer.dispatchEvent(event);
    const r = rect(content);
    expect(event.defaultPrevented).toBe(true);
    expect(r.width / VIEW.width).toBeCloseTo(scale, 5);
    expect((100 - r.left) / scale).toBeCloseTo(100, 3);
    expect((200 - r.top) / scale).toBeCloseTo(200, 3);
  });

  it('lets a flung pan glide on in the same direction and come to rest inside the bounds', async () => {
    const { viewer, content } = mount(VIEW.height);
    await settled();
    pinch(viewer, 200, 300, 100, 250);
    // 30 px in 20 ms: 1500 px/s, thirty times the least speed that glides.
    const f = finger(viewer, 200, 300);
    later(10);
    f.move(210, 300);
    later(10);
    f.move(230, 300);
    f.up(230, 300);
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
    drag(viewer, [200, 100], [200, 590]);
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
    let time = eventClock - 40;
    for (let i = 0; i < 40 && frames.length > 0; i++, time += 16) {
      frames.shift()!(time);
      tops.push(rect(content).top);
    }
    expect(tops.at(-1)).toBeGreaterThan(tops[0]! + 1);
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
      lose(finger(viewer, 100, 300));
      const f = finger(viewer, 200, 300, primary);
      for (let i = 1; i <= 10; i++) f.move(200 + 5 * i, 300);
      f.up(250, 300);
      const after = rect(content);
      expect(after.width).toBeCloseTo(before.width, 5);
      expect(after.left - before.left).toBeCloseTo(50, 5);
    });
  });
});
