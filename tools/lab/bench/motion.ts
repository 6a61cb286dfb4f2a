// A motion as presented: the screencast frames of one area from the first frame that leaves the
// resting picture to the first that shows the final one, and the frames lost between them.
import type { Frame } from './frame_log.ts';
import { framesLost } from './frame_timing.ts';
import { same } from './signature.ts';

/** One presented motion: how long it took, its frame intervals and the frames it dropped. */
export interface Motion {
  readonly durationMs: number;
  readonly intervals: number[];
  readonly dropped: number;
}

/** The motion among `frames` (from logFrames) after `fromMs` and up to `toMs`, the area at rest at both ends. */
export function presentedMotion(frames: readonly Frame[], fromMs: number, toMs: number): Motion {
  const before = frames.filter((f) => f.atMs <= fromMs).at(-1);
  const window = frames.filter((f) => f.atMs > fromMs && f.atMs <= toMs);
  const rest = window.at(-1);
  if (!before || !rest) return { durationMs: 0, intervals: [], dropped: 0 };
  const start = window.findIndex((f) => !same(f.signature, before.signature));
  if (start < 0) return { durationMs: 0, intervals: [], dropped: 0 };
  // `rest` itself matches, so `end` is found at `start` or later and `moving` holds a frame at least.
  const end = window.findIndex((f, i) => i >= start && same(f.signature, rest.signature));
  const moving = window.slice(start, end + 1);
  const intervals = moving.slice(1).map((f, i) => f.atMs - moving[i]!.atMs);
  return { durationMs: moving.at(-1)!.atMs - moving[0]!.atMs, intervals, dropped: framesLost(intervals) };
}
