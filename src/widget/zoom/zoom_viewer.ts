import {
  MIN_FLING_SPEED_PX_PER_S,
  MIN_SCALE_FLING_PER_S,
  SCALE_REST_SPEED_PER_S,
  flingDistance,
  flingDuration,
  flingOffset,
} from './fling.ts';
import { VelocityTracker } from '../gesture/velocity.ts';
import {
  IDENTITY,
  PAGE_SCALE_LIMITS,
  clamp,
  clampTransform,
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

/**
 * Pan-and-pinch-zoom viewer. Its first child is the content, laid out centred in the viewer; the
 * viewer moves and scales that child with a CSS transform only. Pinch zooms about the fingers'
 * midpoint within 0.8–2.5, a drag pans, the content never goes past its own edges, and a released
 * gesture glides to rest with friction. The mouse wheel and trackpad pinch (ctrl+wheel) zoom too.
 * The viewer does not clip; its container does. Keeps its zoom when the content changes.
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
    this.viewport = { width: this.clientWidth, height: this.clientHeight };
    if (this.content) this.contentSize = { width: this.content.offsetWidth, height: this.content.offsetHeight };
    this.setTransform(this.transform);
  }

  private setTransform(t: ZoomTransform): void {
    this.transform = clampTransform(t, this.contentSize, this.viewport, PAGE_SCALE_LIMITS);
    const { x, y, scale } = this.transform;
    if (this.content) this.content.style.transform = `translate3d(${x}px, ${y}px, 0) scale(${scale})`;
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

  private record(time: number): void {
    const mid = this.lastPinch?.mid;
    if (!mid) return;
    this.velocity.x.add(time, mid.x);
    this.velocity.y.add(time, mid.y);
    this.velocity.scale.add(time, this.transform.scale);
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.stopGlide();
    // A new first finger means every earlier one has gone, whether or not its end reached us.
    if (event.isPrimary) this.pointers.clear();
    if (this.pointers.size === 0) for (const tracker of Object.values(this.velocity)) tracker.reset();
    // Touch pointers are captured by their target already; a mouse or pen is kept on a drag outside.
    if (event.pointerType !== 'touch') this.setPointerCapture(event.pointerId);
    this.box = this.getBoundingClientRect();
    this.pointers.set(event.pointerId, this.pointOf(event, this.box));
    this.restartPan(event.timeStamp);
  };

  private readonly onPointerMove = (event: PointerEvent): void => {
    if (!this.pointers.has(event.pointerId)) return;
    this.pointers.set(event.pointerId, this.pointOf(event, this.box));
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
    this.lastPinch = undefined;
    if (from) this.glide(from.mid, event.timeStamp);
  };

  /**
   * A capture lost without an up or a cancel (the viewer covered or hidden under the finger): that
   * pointer is gone, and nothing glides. It bubbles from the content that held a touch's capture;
   * a mouse's capture moving to the viewer itself is no loss.
   */
  private readonly onPointerLost = (event: PointerEvent): void => {
    if (this.hasPointerCapture(event.pointerId) || !this.pointers.delete(event.pointerId)) return;
    if (this.pointers.size > 0) this.restartPan(event.timeStamp);
    else this.lastPinch = undefined;
  };

  private readonly onWheel = (event: WheelEvent): void => {
    event.preventDefault();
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
