import { html, nothing } from 'lit';
import { LightElement } from '../../lib/light_element.ts';
import { nextPaint } from '../../lib/next_paint.ts';
import { VelocityTracker } from '../gesture/velocity.ts';
import { acceptsDrag, DRAG_SLOP, draggedProgress, releaseOf, type DrawerStatus, type SettledEnd } from './drag.ts';
import {
  flingMotion,
  mainPose,
  mainTransform,
  menuColumnWidth,
  menuShift,
  motionKeyframes,
  timedMotion,
  type DrawerConfig,
  type Motion,
} from './motion.ts';
import './drawer_host.css';

/** Opens and closes a drawer: what a drawer's menu and main screen are given to reach it. */
export interface DrawerControl {
  /** Opens a closed drawer, closes an open one; a drawer in motion is left alone. */
  toggle(): void;
  /** Starts closing from wherever the drawer is; nothing when it is already closed. */
  close(): void;
}

interface RunningMotion {
  readonly motion: Motion;
  readonly animations: readonly Animation[];
}

interface PointerTrack {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly accepted: boolean;
  lastX: number;
  dragging: boolean;
  readonly speed: VelocityTracker;
}

/**
 * A zoom drawer: a menu column behind a main screen that, when opened, slides right, shrinks and
 * turns about its left edge's middle. Horizontal drags anywhere move it. Motion is CSS transforms
 * (Web Animations, run by the compositor) plus the main screen's corner radius, which repaints its
 * clip; no frame does layout work.
 *
 * The menu is built after the main screen's first paint. What it shows reaches it through a
 * `DrawerControl` its owner hands down.
 * Its `data-state` attribute reads closed, open or moving.
 */
export class DrawerHost extends LightElement implements DrawerControl {
  static override properties = {
    config: { attribute: false },
    menu: { attribute: false },
    main: { attribute: false },
  };

  /** The drawer's fixed settings. */
  declare config: DrawerConfig;
  /** What the menu column shows (anything Lit renders). */
  declare menu: unknown;
  /** What the main screen shows (anything Lit renders). */
  declare main: unknown;

  private progress = 0;
  private menuBuilt = false;
  private status: DrawerStatus = 'closed';
  private lastEnd: SettledEnd = 'closed';
  private running: RunningMotion | undefined;
  private pointer: PointerTrack | undefined;
  private swallowClick = false;
  private readonly resize = new ResizeObserver(([entry]) => {
    if (entry && this.hasUpdated) this.layer('menu').style.width = `${menuColumnWidth(this.config, entry.contentRect.width)}px`;
  });

  constructor() {
    super();
    this.menu = undefined;
    this.main = undefined;
    this.addEventListener('pointerdown', (e) => this.onPointerDown(e));
    this.addEventListener('pointermove', (e) => this.onPointerMove(e));
    this.addEventListener('pointerup', (e) => this.onPointerEnd(e));
    this.addEventListener('pointercancel', (e) => this.onPointerEnd(e));
    // A capture lost without an up or a cancel (the screen covered or hidden under the finger)
    // ends the gesture as a cancel does. It bubbles from whichever layer held the capture; when a
    // drag moves the capture to the host itself, the layer's loss is no end.
    this.addEventListener('lostpointercapture', (e) => {
      if (!this.hasPointerCapture(e.pointerId)) this.onPointerEnd(e);
    });
    // A drag over a button must not also press it.
    this.addEventListener('click', (e) => this.onClickCapture(e), { capture: true });
  }

  /** Where the drawer is: closed, open, or moving by itself or under a finger. */
  get state(): DrawerStatus {
    return this.status;
  }

  /** Opens a closed drawer, closes an open one; a drawer in motion is left alone. */
  toggle(): void {
    if (this.status === 'moving') return;
    this.run(timedMotion(this.config, this.progress, this.status === 'closed' ? 1 : 0));
  }

  /** Starts closing from wherever the drawer is; nothing when it is already closed. */
  close(): void {
    if (this.status === 'closed') return;
    this.endPointer();
    this.run(timedMotion(this.config, this.stopMotion(), 0));
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.resize.observe(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.resize.disconnect();
  }

  protected override firstUpdated(): void {
    this.style.background = this.config.menuBackground;
    this.applyProgress(this.progress);
    this.setStatus(this.status);
    // The menu lies covered and out of reach until the drawer opens, so it is built after the main
    // screen's first paint: that paint, and the task that makes it, wait for the main screen alone.
    void nextPaint().then(() => {
      this.menuBuilt = true;
      this.requestUpdate();
    });
  }

  protected override render() {
    return html`
      <div class="drawer-menu" tabindex="-1">${this.menuBuilt ? this.menu : nothing}</div>
      <div class="drawer-main">
        <div class="drawer-main-screen" tabindex="-1">${this.main}</div>
        <div class="drawer-shield" aria-hidden="true"></div>
      </div>
    `;
  }

  private layer(name: 'menu' | 'main' | 'main-screen' | 'shield'): HTMLElement {
    const found = this.querySelector<HTMLElement>(`:scope > div > .drawer-${name}, :scope > .drawer-${name}`);
    if (!found) throw new Error(`drawer-host has no drawer-${name} layer`);
    return found;
  }

  private applyProgress(v: number): void {
    this.progress = v;
    const pose = mainPose(this.config, v);
    const main = this.layer('main');
    main.style.transform = mainTransform(pose);
    main.style.borderRadius = `${pose.cornerRadius}px`;
    this.layer('menu').style.transform = `translateX(${menuShift(this.config, v)}px)`;
    if (v === 0) this.lastEnd = 'closed';
    if (v === 1) this.lastEnd = 'open';
  }

  private setStatus(status: DrawerStatus): void {
    this.status = status;
    this.dataset.state = status;
    const [menu, mainScreen] = [this.layer('menu'), this.layer('main-screen')];
    const focused = (layer: HTMLElement) => layer.contains(document.activeElement);
    // Focus in a layer about to go out of reach moves to the one coming into reach, not to the page.
    const focusTo = status === 'open' && focused(mainScreen) ? menu : status === 'closed' && focused(menu) ? mainScreen : undefined;
    // Closed, the covered menu is out of reach; fully open, the main screen is.
    menu.inert = status === 'closed';
    mainScreen.inert = status === 'open';
    this.layer('shield').hidden = status !== 'open';
    focusTo?.focus({ preventScroll: true });
  }

  private run(motion: Motion): void {
    this.stopMotion();
    if (motion.durationMs === 0) {
      this.settle(motion.target);
      return;
    }
    this.setStatus('moving');
    const keyframes = motionKeyframes(this.config, motion);
    const timing: KeyframeAnimationOptions = { duration: motion.durationMs, easing: 'linear', fill: 'forwards' };
    const main = this.layer('main');
    const animations = [
      main.animate(keyframes.main, timing),
      main.animate(keyframes.corners, timing),
      this.layer('menu').animate(keyframes.menu, timing),
    ];
    this.running = { motion, animations };
    animations[0]!.finished.then(
      () => {
        if (this.running?.animations === animations) this.settle(motion.target);
      },
      () => {}, // cancelled: whoever cancelled it has taken over
    );
  }

  /** Stops a running movement where it stands and returns the progress there. */
  private stopMotion(): number {
    const running = this.running;
    if (!running) return this.progress;
    this.running = undefined;
    this.applyProgress(running.motion.progressAt(Number(running.animations[0]!.currentTime ?? 0)));
    for (const animation of running.animations) animation.cancel();
    return this.progress;
  }

  private settle(target: 0 | 1): void {
    this.applyProgress(target);
    if (this.running) {
      for (const animation of this.running.animations) animation.cancel();
      this.running = undefined;
    }
    this.setStatus(target === 1 ? 'open' : 'closed');
  }

  private onPointerDown(e: PointerEvent): void {
    if (!e.isPrimary || e.button !== 0) return;
    // A new primary pointer means every earlier one has gone, whether or not its end reached us.
    if (this.pointer) this.endGesture(this.pointer, 0);
    this.swallowClick = false;
    this.pointer = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      accepted: acceptsDrag(this.config, this.status, e.clientX),
      lastX: e.clientX,
      dragging: false,
      speed: new VelocityTracker(),
    };
  }

  private onPointerMove(e: PointerEvent): void {
    const pointer = this.pointer;
    if (!pointer || e.pointerId !== pointer.pointerId) return;
    if (!pointer.dragging && !this.startDrag(pointer, e)) return;
    pointer.speed.add(e.timeStamp, e.clientX);
    this.applyProgress(draggedProgress(this.config, this.progress, e.clientX - pointer.lastX));
    pointer.lastX = e.clientX;
  }

  /** Decides whether a moving pointer has become a horizontal drag of the drawer. */
  private startDrag(pointer: PointerTrack, e: PointerEvent): boolean {
    const dx = e.clientX - pointer.startX;
    const dy = e.clientY - pointer.startY;
    if (Math.abs(dx) <= DRAG_SLOP && Math.abs(dy) <= DRAG_SLOP) return false;
    if (Math.abs(dy) >= Math.abs(dx) || !(pointer.accepted || this.status === 'moving')) {
      this.pointer = undefined;
      return false;
    }
    pointer.dragging = true;
    pointer.lastX = e.clientX;
    this.swallowClick = true;
    this.capture(e.pointerId);
    this.stopMotion();
    this.setStatus('moving');
    return true;
  }

  private onPointerEnd(e: PointerEvent): void {
    const pointer = this.pointer;
    if (!pointer || e.pointerId !== pointer.pointerId) return;
    this.endGesture(pointer, e.type === 'pointerup' ? pointer.speed.velocityAt(e.timeStamp) : 0);
  }

  /** Ends `pointer`'s gesture; a drag settles or flings from a release at `speed` (px/s). */
  private endGesture(pointer: PointerTrack, speed: number): void {
    this.endPointer();
    if (!pointer.dragging) return;
    const release = releaseOf(this.config, this.progress, speed, this.lastEnd);
    if (release.kind === 'none') this.settle(this.progress >= 1 ? 1 : 0);
    else if (release.kind === 'fling') this.run(flingMotion(this.progress, release.velocity, release.target));
    else this.run(timedMotion(this.config, this.progress, release.target));
  }

  /** Keeps the drag's later moves coming here; a pointer already gone (lifted meanwhile) has nothing to keep. */
  private capture(pointerId: number): void {
    try {
      this.setPointerCapture(pointerId);
    } catch {
      // NotFoundError: no active pointer with that id any more; its up or cancel ends the drag.
    }
  }

  private endPointer(): void {
    if (this.pointer && this.hasPointerCapture(this.pointer.pointerId)) this.releasePointerCapture(this.pointer.pointerId);
    this.pointer = undefined;
  }

  private onClickCapture(e: MouseEvent): void {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  }
}

customElements.define('drawer-host', DrawerHost);

declare global {
  interface HTMLElementTagNameMap {
    'drawer-host': DrawerHost;
  }
}
