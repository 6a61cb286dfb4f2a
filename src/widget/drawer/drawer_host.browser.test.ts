/*
 * Drives a real `drawer-host` in the browser through `toggle`, `close` and synthetic pointer
 * events, and reads back its `data-state`, its computed transforms and which layers can be
 * reached. `stage` must be awaited first, since the layers exist only after the first update.
 * Pointer events go to the main screen's face and bubble to the host's listeners, which turn them
 * into progress and then a settle or fling. Movements run as real animations, so the tests wait
 * for the end state through `settled`.
 */
import { html } from 'lit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import './drawer_host.ts';
import type { DrawerHost } from './drawer_host.ts';
// The home screen's own drawer: these figures are the ones readers see.
import { HOME_DRAWER } from '../../const/home_drawer.ts';

afterEach(() => {
  document.body.replaceChildren();
});

/** A drawer host on a 400×800 stage with a button on each screen. */
async function stage(): Promise<DrawerHost> {
  const phone = document.createElement('div');
  phone.style.cssText = 'position:fixed;left:0;top:0;width:400px;height:800px;';
  const host = document.createElement('drawer-host');
  host.config = HOME_DRAWER;
  host.menu = html`<button class="menu-entry">Entry</button>`;
  host.main = html`<div class="main-face" style="position:absolute;inset:0"><button class="main-button">Main</button></div>`;
  phone.append(host);
  document.body.append(phone);
  // The first render is done here, but the menu's content is not: the host adds it after
  // `nextPaint`.
  await host.updateComplete;
  return host;
}

const layer = (host: DrawerHost, name: string) => host.querySelector<HTMLElement>(`.drawer-${name}`)!;
/**
 * Polls `data-state`, which turns to open or closed only when the host settles; while an animation
 * runs it reads moving.
 */
const settled = (host: DrawerHost, state: 'open' | 'closed') => vi.waitFor(() => expect(host.dataset.state).toBe(state), { timeout: 2000 });

/** Where the main screen's point (x, y) is drawn, from the layer's computed transform about its left edge's middle. */
function drawnAt(host: DrawerHost, x: number, y: number): { x: number; y: number } {
  const main = layer(host, 'main');
  const matrix = new DOMMatrix(getComputedStyle(main).transform);
  // The computed matrix works about the transform origin, so the point is shifted to that origin
  // and back. `offsetHeight` ignores transforms, so the origin stays right while the layer is
  // shrunk: on this stage it is (0, 400).
  const origin = { x: 0, y: main.offsetHeight / 2 };
  const p = matrix.transformPoint(new DOMPoint(x - origin.x, y - origin.y));
  return { x: p.x + origin.x, y: p.y + origin.y };
}

/** A synthetic pointer event, timed `atMs` (the drawer reads time only from its events' timestamps). */
function pointer(target: Element, type: string, x: number, y = 400, pointerId = 1, atMs = performance.now()): void {
  const event = new PointerEvent(type, {
    bubbles: true,
    composed: true,
    pointerId,
    pointerType: 'mouse',
    isPrimary: true,
    button: 0,
    clientX: x,
    clientY: y,
  });
  // `timeStamp` is read-only and cannot be passed to the constructor, so an own property on the
  // event hides the inherited one.
  Object.defineProperty(event, 'timeStamp', { value: atMs });
  target.dispatchEvent(event);
}

/**
 * A mouse drag from `fromX` by `dx`, in 10 px steps `stepMs` apart, released `pauseMs` after the
 * last step (a pause makes it slow). The pace lies in the events' timestamps, so it is exact
 * however busy the machine.
 */
function drag(host: DrawerHost, fromX: number, dx: number, pauseMs: number, stepMs = 0): void {
  const target = host.querySelector('.main-face')!;
  let at = performance.now();
  pointer(target, 'pointerdown', fromX, 400, 1, at);
  // `dx` should be a multiple of 10, or the last move stops short of the release point. The first
  // 10 px pass the slop of 8 and only start the drag, because the host then resets `lastX`; a drag
  // of 200 therefore moves the drawer by 190.
  const steps = Math.abs(dx) / 10;
  for (let i = 1; i <= steps; i++) {
    at += stepMs;
    pointer(target, 'pointermove', fromX + Math.sign(dx) * 10 * i, 400, 1, at);
  }
  pointer(target, 'pointerup', fromX + dx, 400, 1, at + pauseMs);
}

describe('drawer host', () => {
  it('starts closed: main screen as laid out, the menu out of sight and out of reach', async () => {
    const host = await stage();
    expect(host.state).toBe('closed');
    expect(drawnAt(host, 0, 400)).toEqual({ x: 0, y: 400 });
    expect(layer(host, 'menu').getBoundingClientRect().right).toBeLessThanOrEqual(0);
    expect(layer(host, 'menu').inert).toBe(true);
    expect(layer(host, 'main-screen').inert).toBe(false);
    expect(layer(host, 'shield').hidden).toBe(true);
  });

  it("builds the menu after the main screen's first paint, and a drawer opened before then shows it", async () => {
    const host = await stage();
    // Guards the delayed build: the menu's layer is there, its content not yet.
    expect(host.querySelector('.menu-entry')).toBeNull();
    host.toggle();
    await settled(host, 'open');
    expect(layer(host, 'menu').querySelector('.menu-entry')).not.toBeNull();
  });

  it('opens on toggle: left edge middle at 275, drawn at 0.7 and turned right side up, menu column 223.5 wide', async () => {
    const host = await stage();
    host.toggle();
    expect(host.state).toBe('moving');
    await settled(host, 'open');
    const leftMiddle = drawnAt(host, 0, 400);
    // The left edge's middle is the point the layer turns and shrinks about, so only the slide
    // moves it: x goes to 275 and y stays at 400.
    expect(leftMiddle.x).toBeCloseTo(275, 3);
    expect(leftMiddle.y).toBeCloseTo(400, 3);
    const [topLeft, topRight] = [drawnAt(host, 0, 0), drawnAt(host, 400, 0)];
    expect(topRight.y).toBeLessThan(topLeft.y);
    // The distance between the drawn corners gives the scale whatever the turn: 400 × 0.7 = 280.
    expect(Math.hypot(topRight.x - topLeft.x, topRight.y - topLeft.y)).toBeCloseTo(280, 3);
    expect(getComputedStyle(layer(host, 'main')).borderRadius).toBe('16px');
    const menu = layer(host, 'menu').getBoundingClientRect();
    expect(menu.left).toBeCloseTo(0, 3);
    expect(menu.width).toBeCloseTo(223.5, 1);
  });

  it('fully open, the main screen is out of reach behind a shield and the menu is reachable', async () => {
    const host = await stage();
    host.toggle();
    await settled(host, 'open');
    expect(layer(host, 'main-screen').inert).toBe(true);
    expect(layer(host, 'shield').hidden).toBe(false);
    expect(layer(host, 'menu').inert).toBe(false);
    // Just right of the drawn left edge's middle (275, 400).
    expect(document.elementFromPoint(300, 400)).toBe(layer(host, 'shield'));
  });

  it('passes focus from the main screen to the menu on opening, and back on closing', async () => {
    const host = await stage();
    host.querySelector<HTMLElement>('.main-button')!.focus();
    host.toggle();
    await settled(host, 'open');
    // The host focuses the menu layer itself, not a button in it. `contains` also holds for the
    // layer itself, so it covers both.
    expect(layer(host, 'menu').contains(document.activeElement)).toBe(true);
    host.querySelector<HTMLElement>('.menu-entry')!.focus();
    host.close();
    await settled(host, 'closed');
    expect(layer(host, 'main-screen').contains(document.activeElement)).toBe(true);
  });

  it('ignores a toggle while moving and ends fully open', async () => {
    const host = await stage();
    host.toggle();
    // The first call has already set the state to moving, so this one returns early; if it were
    // obeyed, the drawer would turn back.
    host.toggle();
    await settled(host, 'open');
  });

  it('closes from open, and from part way while opening', async () => {
    const host = await stage();
    host.toggle();
    await settled(host, 'open');
    host.close();
    expect(host.state).toBe('moving');
    await settled(host, 'closed');
    host.toggle();
    // Called in the same task as the toggle, so the opening has barely begun. `close` stops it,
    // takes the progress reached and heads for 0 from there; the stopped animation must not settle
    // the drawer open later.
    host.close();
    await settled(host, 'closed');
    expect(drawnAt(host, 0, 400)).toEqual({ x: 0, y: 400 });
  });

  it('close on a closed drawer does nothing', async () => {
    const host = await stage();
    host.close();
    expect(host.state).toBe('closed');
  });
});

describe('drawer drags', () => {
  it('a drag from near the left edge opens a closed drawer; released slowly past 0.35 it opens fully', async () => {
    const host = await stage();
    // The drawer follows 190 px, and 190 / 425 is about 0.45, above the 0.35 below which a slowly
    // released drawer closes again.
    drag(host, 20, 200, 150);
    await settled(host, 'open');
  });

  it('a drag from 60 or more from the left edge leaves a closed drawer alone', async () => {
    const host = await stage();
    // A start at 60 is just outside the zone, so the host drops the pointer at the first move past
    // the slop. That all happens synchronously, so the state can be checked without waiting.
    drag(host, 60, 200, 0);
    expect(host.state).toBe('closed');
    expect(drawnAt(host, 0, 400)).toEqual({ x: 0, y: 400 });
  });

  it('released slowly part way, a drawer last open closes', async () => {
    const host = await stage();
    host.toggle();
    await settled(host, 'open');
    // From 1 the drawer goes back by 190 / 425 to about 0.55. That is not above 0.65, so a drawer
    // last open closes; one last closed would open from the same place.
    drag(host, 300, -200, 150);
    await settled(host, 'closed');
  });

  it('a quick flick opens in the finger direction even short of the slow-release threshold', async () => {
    const host = await stage();
    // It follows from the first step past the slop: 90 px in 45 ms, 2000 px/s against a fling speed
    // of 350, and only 0.21 open, short of the 0.35 that a slow release would need.
    drag(host, 10, 100, 0, 5);
    await settled(host, 'open');
  });

  it('a drag taken over mid-movement moves the drawer from where it stood', async () => {
    const host = await stage();
    host.toggle();
    // A start at 300 would be refused on a closed drawer but is taken here because it is moving.
    // The opening has hardly begun, so the leftward drag holds the progress at 0, where the
    // release settles it closed at once.
    drag(host, 300, -400, 150);
    await settled(host, 'closed');
  });

  describe('a pointer lost without its up or cancel', () => {
    // The capture goes (the screen covered or hidden under the finger) and no pointerup ever comes.
    it.each([
      ['before it became a drag', [] as number[]],
      ['in the middle of a drag', [20, 40, 60, 80]],
    ])('%s leaves the drawer at rest and the next drag works as the first', async (_case, moves) => {
      const host = await stage();
      const face = host.querySelector('.main-face')!;
      pointer(face, 'pointerdown', 10, 400, 7);
      // With moves, the step to 20 starts the drag and the rest carry it 60 px, about 0.14 open.
      // The lost capture counts as a release at speed 0, so it closes. Without moves there is only
      // a pointer to forget.
      for (const x of moves) pointer(face, 'pointermove', x, 400, 7);
      face.dispatchEvent(new PointerEvent('lostpointercapture', { bubbles: true, pointerId: 7, pointerType: 'touch' }));
      await settled(host, 'closed');
      // 290 of the 300 px count, about 0.68 open, so even a slow release opens the drawer.
      drag(host, 10, 300, 0);
      await settled(host, 'open');
    });

    it('a new first finger replaces one whose end never came', async () => {
      const host = await stage();
      const face = host.querySelector('.main-face')!;
      // Pointer 7 never ends, while `drag` uses pointer 1. Had the host kept tracking 7, it would
      // ignore the new moves because their id differs.
      pointer(face, 'pointerdown', 200, 400, 7);
      drag(host, 10, 300, 0);
      await settled(host, 'open');
    });
  });
});
