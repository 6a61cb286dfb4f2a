import {
  MIN_FLING_SPEED_PX_PER_S,
  MIN_SCALE_FLING_PER_S,
  SCALE_REST_SPEED_PER_S,
  flingDistance,
  flingDuration,
  flingOffset,
} from './fling.ts';
import { DoubleTaps, type Tap } from '../gesture/double_tap.ts';
import { TAP_SLOP_PX } from '../gesture/tap_action.ts';
import { FLING_SPEED_PX_PER_S, VelocityTracker } from '../gesture/velocity.ts';
import { SettleMotion } from './settle_motion.ts';
import { dragKind, settleMs, swipeDirection, swipeEnd, swipeShift, takesSwipes, type DragKind } from './swipe.ts';
import {
  IDENTITY,
  PAGE_SCALE_LIMITS,
  clamp,
  clampTransform,
  doubleTapTransform,
  pinchOf,
  pinchTransform,
  wheelZoomFactor,
  zoomAbout,
  type Pinch,
  type Point,
  type Size,
  type ZoomTransform,
} from './zoom_math.ts';

// Wheel deltas in lines or pages (deltaMode 1, 2) are turned into pixels.
const WHEEL_LINE_PX = 16;

/** How long (ms) a double tap's zoom takes. */
export const DOUBLE_TAP_ZOOM_MS = 250;

/** What a viewer that turns pages by swiping is given by its screen. */
export interface SwipePages {
  /**
   * Shows the page that `direction` leads to (+1 the next, −1 the previous) `offset` pixels of
   * the content's own (unscaled) beside the content, or puts it back out of sight for 0.
   */
  placeNeighbour(direction: 1 | -1 | 0, offset: number): void;
  /** Turns to the page that `direction` leads to. */
  turn(direction: 1 | -1): void;
}

/** The one-finger drag under way: where and when it began, the transform then, and what it is so far. */
interface Drag {
  readonly start: Point;
  readonly downTime: number;
  readonly from: ZoomTransform;
  kind: DragKind;
  /** The neighbour shown beside a swipe, 0 while none is. */
  neighbour: 1 | -1 | 0;
  /** How far across a swipe has moved the content. */
  shift: number;
  /** Whether it is still a tap: it has not left the tap's slop and no second finger came. */
  tap: boolean;
}

/** The content's CSS transform for `t`, moved `shiftX` further across. */
function transformCss({ x, y, scale }: ZoomTransform, shiftX = 0): string {
  return `translate3d(${x + shiftX}px, ${y}px, 0) scale(${scale})`;
}

/**
 * Pan-and-pinch-zoom viewer. Its first child is the content, laid out centred in the viewer; the
 * viewer moves and scales that child with a CSS transform only. Pinch zooms about the fingers'
 * midpoint within 0.8–2.5, a drag pans, the content never goes past its own edges, and a released
 * gesture glides to rest with friction. The mouse wheel and trackpad pinch (ctrl+wheel) zoom too.
 * A double tap zooms from the fitted size to the largest about the tapped point, and from any other
 * size back to fit. Given `pages`, a mostly horizontal drag at fit size or below swipes the page:
 * the content follows the finger with its neighbour beside it, and on release either turns the
 * page or springs back. Settling motions are animations of the content's transform alone, which
 * the compositor runs. The viewer does not clip; its container does. Keeps its zoom when the
 * content changes.
 */
export class ZoomViewer extends HTMLElement {
  private transform: ZoomTransform = IDENTITY;
  private viewport: Size = { width: 0, height: 0 };
  private contentSize: Size = { width: 0, height: 0 };
  private readonly pointers = new Map<number, Point>();
  /** The viewer's box as the last finger down found it. */
  private box: DOMRect | undefined;
  private lastPinch: Pinch | undefined;
  // The pan's since the last change of finger count, the scale's since the first finger.
  private readonly velocity = { x: new VelocityTracker(), y: new VelocityTracker(), scale: new VelocityTracker() };
  private glideFrame: number | undefined;
  private drag: Drag | undefined;
  private readonly doubleTaps = new DoubleTaps();
  private readonly motion = new SettleMotion();
  /** The screen's pages, when a swipe turns them. */
  pages: SwipePages | undefined;
  private content: HTMLElement | undefined;
  private readonly resizeObserver = new ResizeObserver(() => this.measure());
  private readonly childObserver = new MutationObserver(() => this.adoptContent());

  connectedCallback(): void {
    this.style.cssText =
      'display:flex;align-items:center;justify-content:center;position:relative;width:100%;height:100%;' +
      'touch-action:none;user-select:none;-webkit-user-select:none;overflow:visible;';
    this.addEventListener('pointerdown', this.onPointerDown);
    this.addEventListener('pointermove', this.onPointerMove);
    this.addEventListener('pointerup', this.onPointerEnd);
    this.addEventListener('pointercancel', this.onPointerEnd);
    this.addEventListener('lostpointercapture', this.onPointerLost);
    this.addEventListener('wheel', this.onWheel, { passive: false });
    this.resizeObserver.observe(this);
    this.childObserver.observe(this, { childList: true });
    this.adoptContent();
  }

  disconnectedCallback(): void {
    this.removeEventListener('pointerdown', this.onPointerDown);
    this.removeEventListener('pointermove', this.onPointerMove);
    this.removeEventListener('pointerup', this.onPointerEnd);
    this.removeEventListener('pointercancel', this.onPointerEnd);
    this.removeEventListener('lostpointercapture', this.onPointerLost);
    this.removeEventListener('wheel', this.onWheel);
    this.resizeObserver.disconnect();
    this.childObserver.disconnect();
    this.content = undefined;
    this.stopGlide();
    this.motion.cancel();
    this.drag = undefined;
    this.pointers.clear();
  }

  private adoptContent(): void {
    const child = this.firstElementChild;
    if (!(child instanceof HTMLElement) || child === this.content) return;
    if (this.content) this.resizeObserver.unobserve(this.content);
    this.content = child;
    child.style.flex = 'none';
    child.style.willChange = 'transform';
    this.resizeObserver.observe(child);
    this.measure();
  }

  /** Reads the layout sizes (transforms do not change them) and keeps the content in bounds. */
  private measure(): void {
    // A covered screen is not rendered and measures 0×0: its zoom and pan wait for it to show again.
    if (this.clientWidth === 0 || this.clientHeight === 0) return;
    this.motion.finish();
    this.viewport = { width: this.clientWidth, height: this.clientHeight };
    if (this.content) this.contentSize = { width: this.content.offsetWidth, height: this.content.offsetHeight };
    this.setTransform(this.transform);
  }

  private setTransform(t: ZoomTransform): void {
    this.transform = clampTransform(t, this.contentSize, this.viewport, PAGE_SCALE_LIMITS);
    this.draw(this.transform);
  }

  private draw(t: ZoomTransform, shiftX = 0): void {
    if (this.content) this.content.style.transform = transformCss(t, shiftX);
  }

  /**
   * `event`'s position relative to the viewer's centre. The viewer's box is read when a finger
   * goes down and kept while fingers move: reading it after each move's transform would make the
   * browser recompute styles for every move.
   */
  private pointOf(event: MouseEvent, box: DOMRect = this.getBoundingClientRect()): Point {
    return { x: event.clientX - box.left - box.width / 2, y: event.clientY - box.top - box.height / 2 };
  }

  private currentPinch(): Pinch | undefined {
    const [a, b] = [...this.pointers.values()];
    if (!a) return undefined;
    return b ? pinchOf(a, b) : { mid: a, distance: 0 };
  }

  /** A change of finger count starts the pan's velocity samples afresh (the midpoint jumps). */
  private restartPan(time: number): void {
    this.lastPinch = this.currentPinch();
    this.velocity.x.reset();
    this.velocity.y.reset();
    this.record(time);
  }

  private record(time: number, mid = this.lastPinch?.mid): void {
    if (!mid) return;
    this.velocity.x.add(time, mid.x);
    this.velocity.y.add(time, mid.y);
    this.velocity.scale.add(time, this.transform.scale);
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.motion.finish();
    this.stopGlide();
    // A new first finger means every earlier one has gone, whether or not its end reached us.
    if (event.isPrimary) this.pointers.clear();
    if (this.pointers.size === 0) for (const tracker of Object.values(this.velocity)) tracker.reset();
    // Touch pointers are captured by their target already; a mouse or pen is kept on a drag outside.
    if (event.pointerType !== 'touch') this.setPointerCapture(event.pointerId);
    this.box = this.getBoundingClientRect();
    const point = this.pointOf(event, this.box);
    this.pointers.set(event.pointerId, point);
    if (this.pointers.size === 1) this.startDrag(point, event.timeStamp);
    else this.endDragForPinch();
    this.restartPan(event.timeStamp);
  };

  /**
   * A first finger starts a drag. Where it may become a swipe, it waits to move past the slop
   * before moving the content, so that its way can be judged first.
   */
  private startDrag(start: Point, downTime: number): void {
    const mayTurn = this.pages !== undefined && takesSwipes(this.transform.scale);
    this.drag = { start, downTime, from: this.transform, kind: mayTurn ? 'undecided' : 'pan', neighbour: 0, shift: 0, tap: true };
  }

  /** A second finger makes a pinch of the drag: a swipe under way is dropped where it began. */
  private endDragForPinch(): void {
    const drag = this.drag;
    this.drag = undefined;
    this.doubleTaps.reset();
    if (drag?.kind !== 'swipe') return;
    this.pages?.placeNeighbour(0, 0);
    this.draw(this.transform);
  }

  private readonly onPointerMove = (event: PointerEvent): void => {
    if (!this.pointers.has(event.pointerId)) return;
    const point = this.pointOf(event, this.box);
    this.pointers.set(event.pointerId, point);
    const drag = this.drag;
    if (drag && this.pointers.size === 1) {
      const dx = point.x - drag.start.x;
      const dy = point.y - drag.start.y;
      if (Math.hypot(dx, dy) > TAP_SLOP_PX) drag.tap = false;
      if (drag.kind === 'undecided') drag.kind = dragKind(dx, dy, this.transform.scale);
      if (drag.kind !== 'pan') {
        if (drag.kind === 'swipe') this.followSwipe(drag, dx);
        this.record(event.timeStamp, point);
        return;
      }
    }
    const now = this.currentPinch();
    if (!now || !this.lastPinch) return;
    // Applied step by step, so a drag held against an edge moves back at once when reversed.
    this.setTransform(pinchTransform(this.transform, this.lastPinch, now, PAGE_SCALE_LIMITS));
    this.lastPinch = now;
    this.record(event.timeStamp);
  };

  private readonly onPointerEnd = (event: PointerEvent): void => {
    if (!this.pointers.delete(event.pointerId)) return;
    if (this.pointers.size > 0) {
      this.restartPan(event.timeStamp);
      return;
    }
    const from = this.lastPinch;
    const drag = this.drag;
    this.lastPinch = undefined;
    this.drag = undefined;
    const cancelled = event.type === 'pointercancel';
    if (drag?.kind === 'swipe') {
      // A cancel's position says nothing of the finger's: the swipe springs back from where it was.
      if (!cancelled) this.followSwipe(drag, this.pointOf(event, this.box).x - drag.start.x);
      this.releaseSwipe(drag, cancelled ? 0 : this.velocity.x.velocityAt(event.timeStamp), !cancelled);
    } else if (drag?.tap && !cancelled) {
      this.tapped({ ...drag.start, downTime: drag.downTime, upTime: event.timeStamp });
    } else {
      this.doubleTaps.reset();
      if (from) this.glide(from.mid, event.timeStamp);
    }
  };

  /** Moves the content `dx` across with the finger, the neighbour that way beside it. */
  private followSwipe(drag: Drag, dx: number): void {
    const width = this.viewport.width;
    const shift = swipeShift(dx, width);
    const neighbour = shift === 0 ? 0 : swipeDirection(shift);
    if (neighbour !== drag.neighbour) {
      drag.neighbour = neighbour;
      this.pages?.placeNeighbour(neighbour, (neighbour * width) / drag.from.scale);
    }
    drag.shift = shift;
    this.draw(drag.from, shift);
  }

  /**
   * Ends a swipe released at `speedX` (px/s): the content settles one box width across, the
   * neighbour in its place, and the page turns in the same frame as the content comes back to
   * where it was; or it springs back. A swipe that may not turn (its finger lost) springs back.
   */
  private releaseSwipe(drag: Drag, speedX: number, mayTurn: boolean): void {
    const width = this.viewport.width;
    const dx = drag.shift;
    const end = mayTurn ? swipeEnd(dx, speedX, width, FLING_SPEED_PX_PER_S) : ({ kind: 'back' } as const);
    const pages = this.pages;
    if (end.kind === 'back') {
      this.settle(transformCss(drag.from), settleMs(dx, width), () => pages?.placeNeighbour(0, 0));
      return;
    }
    const shift = -end.direction * width;
    this.settle(transformCss(drag.from, shift), settleMs(shift - dx, width), () => {
      pages?.placeNeighbour(0, 0);
      this.draw(this.transform);
      pages?.turn(end.direction);
    });
  }

  /**
   * A capture lost without an up or a cancel (the viewer covered or hidden under the finger): that
   * pointer is gone, and nothing glides. It bubbles from the content that held a touch's capture;
   * a mouse's capture moving to the viewer itself is no loss.
   */
  private readonly onPointerLost = (event: PointerEvent): void => {
    if (this.hasPointerCapture(event.pointerId) || !this.pointers.delete(event.pointerId)) return;
    if (this.pointers.size > 0) {
      this.restartPan(event.timeStamp);
      return;
    }
    const drag = this.drag;
    this.lastPinch = undefined;
    this.drag = undefined;
    this.doubleTaps.reset();
    if (drag?.kind === 'swipe') this.releaseSwipe(drag, 0, false);
  };

  /** A tap: the second of a double tap zooms, animated, about where it landed. */
  private tapped(tap: Tap): void {
    if (!this.doubleTaps.tap(tap)) return;
    const to = clampTransform(
      doubleTapTransform(this.transform, tap, PAGE_SCALE_LIMITS),
      this.contentSize,
      this.viewport,
      PAGE_SCALE_LIMITS,
    );
    this.transform = to;
    this.settle(transformCss(to), DOUBLE_TAP_ZOOM_MS, () => {});
  }

  /** Settles the content at the transform `to` in `ms`, then runs `end` (at once without content). */
  private settle(to: string, ms: number, end: () => void): void {
    if (this.content) this.motion.run(this.content, to, ms, end);
    else end();
  }

  private readonly onWheel = (event: WheelEvent): void => {
    event.preventDefault();
    this.motion.finish();
    this.stopGlide();
    const unit = event.deltaMode === 1 ? WHEEL_LINE_PX : event.deltaMode === 2 ? this.viewport.height : 1;
    const factor = wheelZoomFactor(event.deltaY * unit, event.ctrlKey);
    const scale = clamp(this.transform.scale * factor, PAGE_SCALE_LIMITS.min, PAGE_SCALE_LIMITS.max);
    this.setTransform(zoomAbout(this.transform, scale, this.pointOf(event)));
  };

  /** Lets the released gesture run on: the midpoint and the scale slow down with friction. */
  private glide(mid: Point, releaseTime: number): void {
    const vx = this.velocity.x.velocityAt(releaseTime);
    const vy = this.velocity.y.velocityAt(releaseTime);
    const vScale = this.velocity.scale.velocityAt(releaseTime);
    const pans = Math.hypot(vx, vy) >= MIN_FLING_SPEED_PX_PER_S;
    const zooms = Math.abs(vScale) >= MIN_SCALE_FLING_PER_S;
    if (!pans && !zooms) return;
    const panV = pans ? { x: vx, y: vy } : { x: 0, y: 0 };
    const scaleV = zooms ? vScale : 0;
    const from = this.transform;
    const seconds = Math.max(flingDuration(Math.hypot(panV.x, panV.y)), flingDuration(scaleV, SCALE_REST_SPEED_PER_S));
    // Frames are timed by their animation-frame timestamp, which may lie before the release event:
    // time starts at the release and never runs backwards, so the glide only ever moves onward.
    const step = (now: number): void => {
      const t = Math.max(0, now - releaseTime) / 1000;
      const done = t >= seconds;
      const offset = (v: number): number => (done ? flingDistance(v) : flingOffset(v, t));
      const scale = clamp(from.scale + offset(scaleV), PAGE_SCALE_LIMITS.min, PAGE_SCALE_LIMITS.max);
      const at: Pinch = { mid: { x: mid.x + offset(panV.x), y: mid.y + offset(panV.y) }, distance: scale / from.scale };
      this.setTransform(pinchTransform(from, { mid, distance: 1 }, at, PAGE_SCALE_LIMITS));
      this.glideFrame = done ? undefined : requestAnimationFrame(step);
    };
    this.glideFrame = requestAnimationFrame(step);
  }

  private stopGlide(): void {
    if (this.glideFrame !== undefined) cancelAnimationFrame(this.glideFrame);
    this.glideFrame = undefined;
  }
}

customElements.define('zoom-viewer', ZoomViewer);

declare global {
  interface HTMLElementTagNameMap {
    'zoom-viewer': ZoomViewer;
  }
}
