// The home screen's drawer opening (menu button) and closing (the menu's "Home" entry), tapped
// through the DevTools protocol with the CPU slowed, beside the drawer floor: a bare page whose
// two layers the app drawer's own keyframes move, tapped and measured the same way. Dropped frames
// are counted on the presented frames (screencast) of the screen's lower right quarter, which the
// main screen sweeps across and no button ripple touches, from the first frame that moves to the
// first at rest; the page's own animation frames over each motion are the cross-check.
import type { Locator, Page } from 'playwright';
import { HOME_DRAWER } from '../../../src/const/home_drawer.ts';
import { menuColumnWidth, motionKeyframes, timedMotion } from '../../../src/widget/drawer/motion.ts';
import { CONTROL } from '../../../tests/harness/controls.ts';
import { PHONE_VIEWPORT } from '../../../tests/harness/phone.ts';
import { tap, type Point } from '../../../tests/harness/touch.ts';
import { openFixture, settledHome } from './app_flow.ts';
import { logFrames } from './frame_log.ts';
import { frameTimingBetween, framesLost } from './frame_timing.ts';
import { measuredRun, pause, REST_BEFORE_MS, type SubjectRun } from './measured_run.ts';
import { presentedMotion, type Motion } from './motion.ts';

// The drawer is left this long to come to rest.
const REST_MS = 800;
const WATCHED = {
  x: PHONE_VIEWPORT.width / 2,
  y: PHONE_VIEWPORT.height / 2,
  width: PHONE_VIEWPORT.width / 2,
  height: PHONE_VIEWPORT.height / 2,
};
// Any tap moves the floor's layers; this one lands where the app's menu button stands.
const FLOOR_TAP: Point = { x: 40, y: 40 };

/** What the drawer floor is given: the home drawer's look and its two motions, opening and closing. */
interface FloorSetup {
  readonly background: string;
  readonly menuWidth: number;
  readonly motions: readonly { durationMs: number; keyframes: ReturnType<typeof motionKeyframes> }[];
}

declare global {
  interface Window {
    drawerFloor: { use(setup: FloorSetup): void };
  }
}

async function centerOf(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A drawer ready to move: where a tap opens it, and where a tap closes it once it is open. */
interface DrawerStage {
  readonly opener: Point;
  closer(): Promise<Point>;
}

/** What the drawer is measured on: the app's home screen or the drawer floor. */
export type DrawerSubject = { readonly app: string } | { readonly floor: string };

async function openStage(page: Page, subject: DrawerSubject): Promise<DrawerStage> {
  if ('floor' in subject) {
    await openFixture(page, subject.floor, 'drawerFloor');
    const setup: FloorSetup = {
      background: HOME_DRAWER.menuBackground,
      menuWidth: menuColumnWidth(HOME_DRAWER, PHONE_VIEWPORT.width),
      motions: [timedMotion(HOME_DRAWER, 0, 1), timedMotion(HOME_DRAWER, 1, 0)].map((motion) => ({
        durationMs: motion.durationMs,
        keyframes: motionKeyframes(HOME_DRAWER, motion),
      })),
    };
    await page.evaluate((given) => window.drawerFloor.use(given), setup);
    return { opener: FLOOR_TAP, closer: async () => FLOOR_TAP };
  }
  const home = await settledHome(page, subject.app);
  return {
    opener: await centerOf(home.getByRole('button', { name: CONTROL.menu })),
    closer: () => centerOf(home.getByRole('button', { name: /^\s*Home$/ })),
  };
}

/** What one opening and closing gave: frames dropped on screen, animation frames lost, and each motion. */
export interface DrawerRun {
  readonly dropped: number;
  readonly droppedAnimationFrames: number;
  readonly opening: Motion;
  readonly closing: Motion;
}

/** Opens and closes the drawer of `subject` once. */
export function drawerRun({ subject, ...speed }: SubjectRun<DrawerSubject>): Promise<DrawerRun> {
  return measuredRun(
    speed,
    (page) => openStage(page, subject),
    async ({ page, cdp }, stage) => {
      const log = await logFrames(cdp, WATCHED);
      await pause(REST_BEFORE_MS);
      const openedAt = await tap(cdp, stage.opener);
      await pause(REST_MS);
      const closedAt = await tap(cdp, await stage.closer());
      await pause(REST_MS);
      await log.stop();
      const opening = presentedMotion(log.frames, openedAt, openedAt + REST_MS);
      const closing = presentedMotion(log.frames, closedAt, closedAt + REST_MS);
      const motionMs = HOME_DRAWER.durationMs;
      const animationFrames = [
        await frameTimingBetween(page, openedAt, openedAt + motionMs),
        await frameTimingBetween(page, closedAt, closedAt + motionMs),
      ];
      return {
        dropped: opening.dropped + closing.dropped,
        droppedAnimationFrames: animationFrames.reduce((sum, { intervals }) => sum + framesLost(intervals), 0),
        opening,
        closing,
      };
    },
  );
}

/** One opening and closing of the app's drawer and of the floor, side by side. */
export interface DrawerPair {
  readonly app: DrawerRun;
  readonly floor: DrawerRun;
}
