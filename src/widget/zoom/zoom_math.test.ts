import { describe, expect, it } from 'vitest';
import {
  IDENTITY,
  PAGE_SCALE_LIMITS,
  clampTransform,
  doubleTapTransform,
  panLimit,
  pinchOf,
  pinchTransform,
  wheelZoomFactor,
  zoomAbout,
  type Size,
  type ZoomTransform,
} from './zoom_math.ts';

// A deterministic spread of awkward inputs: scales far outside the limits, offsets far outside the
// pan range, short and tall content.
function samples(count: number): { t: ZoomTransform; content: Size; viewport: Size }[] {
  let seed = 12345;
  const next = (): number => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  return Array.from({ length: count }, () => ({
    t: { scale: next() * 4, x: (next() - 0.5) * 3000, y: (next() - 0.5) * 3000 },
    content: { width: 400, height: 200 + next() * 2000 },
    viewport: { width: 400, height: 300 + next() * 600 },
  }));
}

/** The content's edges in viewport coordinates (origin top left) under `t`. */
function edges(t: ZoomTransform, content: Size, viewport: Size) {
  const cx = viewport.width / 2 + t.x;
  const cy = viewport.height / 2 + t.y;
  const w = (content.width * t.scale) / 2;
  const h = (content.height * t.scale) / 2;
  return { left: cx - w, right: cx + w, top: cy - h, bottom: cy + h };
}

const EPS = 1e-9;

describe('clampTransform', () => {
  it.each(samples(200))('keeps scale in limits and the content on the viewport (%#)', ({ t, content, viewport }) => {
    const c = clampTransform(t, content, viewport, PAGE_SCALE_LIMITS);
    expect(c.scale).toBeGreaterThanOrEqual(PAGE_SCALE_LIMITS.min);
    expect(c.scale).toBeLessThanOrEqual(PAGE_SCALE_LIMITS.max);
    const e = edges(c, content, viewport);
    for (const [lo, hi, length, contentLength] of [
      [e.left, e.right, viewport.width, content.width * c.scale],
      [e.top, e.bottom, viewport.height, content.height * c.scale],
    ] as const) {
      if (contentLength >= length) {
        // Larger content always covers the viewport: no edge is dragged inside it.
        expect(lo).toBeLessThanOrEqual(EPS);
        expect(hi).toBeGreaterThanOrEqual(length - EPS);
      } else {
        // Smaller content stays centred on that axis.
        expect(lo + hi).toBeCloseTo(length, 9);
      }
    }
  });

  it.each(samples(50))('changes nothing that is already in bounds (%#)', ({ t, content, viewport }) => {
    const once = clampTransform(t, content, viewport, PAGE_SCALE_LIMITS);
    expect(clampTransform(once, content, viewport, PAGE_SCALE_LIMITS)).toEqual(once);
  });

  it('lets fitted content taller than the viewport pan to its top and bottom', () => {
    const content = { width: 400, height: 1600 };
    const viewport = { width: 400, height: 600 };
    expect(panLimit(1600, 600, 1)).toBe(500);
    const down = clampTransform({ scale: 1, x: 0, y: 9999 }, content, viewport, PAGE_SCALE_LIMITS);
    expect(edges(down, content, viewport).top).toBe(0);
    const up = clampTransform({ scale: 1, x: 0, y: -9999 }, content, viewport, PAGE_SCALE_LIMITS);
    expect(edges(up, content, viewport).bottom).toBe(600);
  });

  it('holds a page shown whole in a wide viewport centred across, zoomed in or out, and pans it once it is larger', () => {
    const page = { width: 435, height: 628 };
    const viewport = { width: 1280, height: 628 };
    for (const scale of [0.8, 1, 2]) {
      expect(clampTransform({ scale, x: 300, y: 0 }, page, viewport, PAGE_SCALE_LIMITS).x).toBe(0);
    }
    // At 2.5 the page is 1087.5 wide, still narrower than the viewport, and 1570 tall: it pans up and down only.
    const zoomed = clampTransform({ scale: 2.5, x: 300, y: 9999 }, page, viewport, PAGE_SCALE_LIMITS);
    expect([zoomed.x, edges(zoomed, page, viewport).top]).toEqual([0, 0]);
  });

  it('allows no pan at the fitted size of content as large as the viewport', () => {
    const size = { width: 400, height: 628 };
    const c = clampTransform({ scale: 1, x: 30, y: -40 }, size, size, PAGE_SCALE_LIMITS);
    expect([c.scale, Math.abs(c.x), Math.abs(c.y)]).toEqual([IDENTITY.scale, 0, 0]);
  });
});

describe('zoomAbout', () => {
  it.each([
    { focal: { x: 0, y: 0 }, scale: 2, expected: { scale: 2, x: 0, y: 0 } },
    { focal: { x: 100, y: 50 }, scale: 2, expected: { scale: 2, x: -100, y: -50 } },
    { focal: { x: -200, y: 300 }, scale: 0.5, expected: { scale: 0.5, x: -100, y: 150 } },
  ])('keeps the point under $focal.x,$focal.y in place at scale $scale', ({ focal, scale, expected }) => {
    expect(zoomAbout(IDENTITY, scale, focal)).toEqual(expected);
  });

  it.each(samples(50))('maps the focal content point to the same screen point (%#)', ({ t }) => {
    const from = { ...t, scale: t.scale + 0.1 };
    const focal = { x: t.y / 7, y: t.x / 5 };
    const to = zoomAbout(from, 1.7, focal);
    const before = { x: (focal.x - from.x) / from.scale, y: (focal.y - from.y) / from.scale };
    const after = { x: (focal.x - to.x) / to.scale, y: (focal.y - to.y) / to.scale };
    expect(after.x).toBeCloseTo(before.x, 9);
    expect(after.y).toBeCloseTo(before.y, 9);
  });
});

describe('doubleTapTransform', () => {
  it.each([
    { name: 'fit zooms to the largest scale about the tapped point', from: IDENTITY, expected: { scale: 2.5, x: -150, y: 75 } },
    {
      name: 'fit panned on a tall page zooms about the tapped point too',
      from: { scale: 1, x: 0, y: -40 },
      expected: { scale: 2.5, x: -150, y: -25 },
    },
    { name: 'a zoomed page goes back to fit', from: { scale: 1.7, x: -30, y: 20 }, expected: IDENTITY },
    { name: 'the largest scale goes back to fit', from: { scale: 2.5, x: -150, y: 75 }, expected: IDENTITY },
    { name: 'a page pinched below fit goes back to fit', from: { scale: 0.8, x: 10, y: 0 }, expected: IDENTITY },
  ])('$name', ({ from, expected }) => {
    const t = doubleTapTransform(from, { x: 100, y: -50 }, PAGE_SCALE_LIMITS);
    expect(t.scale).toBeCloseTo(expected.scale, 9);
    expect(t.x).toBeCloseTo(expected.x, 9);
    expect(t.y).toBeCloseTo(expected.y, 9);
  });
});

describe('pinchTransform', () => {
  const start = pinchOf({ x: -50, y: 0 }, { x: 50, y: 0 });

  it.each([
    { name: 'spreading to twice the distance doubles', now: pinchOf({ x: -100, y: 0 }, { x: 100, y: 0 }), scale: 2 },
    { name: 'spreading far stops at the upper limit', now: pinchOf({ x: -500, y: 0 }, { x: 500, y: 0 }), scale: 2.5 },
    { name: 'pinching far stops at the lower limit', now: pinchOf({ x: -5, y: 0 }, { x: 5, y: 0 }), scale: 0.8 },
  ])('$name', ({ now, scale }) => {
    expect(pinchTransform(IDENTITY, start, now, PAGE_SCALE_LIMITS).scale).toBeCloseTo(scale, 12);
  });

  it('zooms about the midpoint of the fingers', () => {
    const off = pinchOf({ x: 50, y: 100 }, { x: 150, y: 100 });
    const spread = pinchOf({ x: 0, y: 100 }, { x: 200, y: 100 });
    expect(pinchTransform(IDENTITY, off, spread, PAGE_SCALE_LIMITS)).toEqual({ scale: 2, x: -100, y: -100 });
  });

  it('moves the content with the midpoint when the distance stays', () => {
    const moved = pinchOf({ x: -30, y: 40 }, { x: 70, y: 40 });
    expect(pinchTransform({ scale: 2, x: 5, y: 6 }, start, moved, PAGE_SCALE_LIMITS)).toEqual({ scale: 2, x: 25, y: 46 });
  });
});

describe('wheelZoomFactor', () => {
  it.each([
    { deltaY: -100, pinch: false, factor: Math.exp(0.5) },
    { deltaY: 100, pinch: false, factor: Math.exp(-0.5) },
    { deltaY: -10, pinch: true, factor: Math.exp(0.1) },
    { deltaY: 0, pinch: true, factor: 1 },
  ])('deltaY $deltaY (pinch $pinch) scales by $factor', ({ deltaY, pinch, factor }) => {
    expect(wheelZoomFactor(deltaY, pinch)).toBeCloseTo(factor, 12);
  });
});
