// The screencast frames of one area (or of several, a spread's two pages), each shrunk to a
// signature as it arrives, kept in presentation order, with a way to wait for the first frame that
// passes a test.
import type { CDPSession } from 'playwright';
import sharp from 'sharp';
import type { Rect } from './picture_area.ts';
import { startScreencast, type ViewportSize } from './screencast.ts';
import { frameCrop, signatureOf, type Crop } from './signature.ts';

/** One logged frame: its presentation time (epoch milliseconds) and the signature of the area (of each area, one after the other). */
export interface Frame {
  readonly atMs: number;
  readonly signature: Buffer;
}

/** The frames logged so far, in presentation order, and the log's controls. */
export interface FrameLog {
  readonly frames: Frame[];
  /** Resolves to the first frame (logged or still to come) that passes `test`, or null after `timeoutMs`. */
  waitFor(test: (frame: Frame) => boolean, timeoutMs: number): Promise<Frame | null>;
  /** Resolves once every frame received so far has been logged. */
  settle(): Promise<void>;
  /** Starts the screencast again, so an idle page presents a frame. */
  restart(): Promise<void>;
  /** Stops the screencast and resolves once every frame received has been logged. */
  stop(): Promise<void>;
}

/**
 * Starts logging the frames' signatures of `area` (CSS pixels): of one rectangle, or of each of
 * several joined in their order, on a viewport of `size` (the phone's unless given).
 */
export async function logFrames(cdp: CDPSession, area: Rect | readonly Rect[], size?: ViewportSize): Promise<FrameLog> {
  const rects: readonly Rect[] = 'x' in area ? [area] : area;
  const frames: Frame[] = [];
  const waiters = new Set<(frame: Frame) => void>();
  let crops: Crop[] | undefined;
  let chain = Promise.resolve();
  const screencast = await startScreencast(
    cdp,
    ({ atMs, jpeg, metadata }) => {
      chain = chain.then(async () => {
        if (!crops) {
          const { width } = await sharp(jpeg).metadata();
          crops = rects.map((rect) => frameCrop(rect, metadata, width));
        }
        const signatures = await Promise.all(crops.map((crop) => signatureOf(jpeg, crop)));
        const frame = { atMs, signature: Buffer.concat(signatures) };
        // Frames now and then arrive out of order; the log stays in presentation order.
        let at = frames.length;
        while (at > 0 && frames[at - 1]!.atMs > atMs) at--;
        frames.splice(at, 0, frame);
        for (const waiter of waiters) waiter(frame);
      });
    },
    size,
  );
  return {
    frames,
    waitFor(test, timeoutMs) {
      const logged = frames.find(test);
      if (logged) return Promise.resolve(logged);
      return new Promise((done) => {
        const finish = (frame: Frame | null) => {
          waiters.delete(check);
          clearTimeout(timer);
          done(frame);
        };
        const check = (frame: Frame) => test(frame) && finish(frame);
        const timer = setTimeout(() => finish(null), timeoutMs);
        waiters.add(check);
      });
    },
    settle: () => chain,
    restart: () => screencast.restart(),
    stop: async () => {
      await screencast.stop();
      await chain;
    },
  };
}
