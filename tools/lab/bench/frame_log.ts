// The screencast frames of one area, each shrunk to a signature as it arrives, kept in
// presentation order, with a way to wait for the first frame that passes a test.
import type { CDPSession } from 'playwright';
import sharp from 'sharp';
import type { Rect } from './picture_area.ts';
import { startScreencast } from './screencast.ts';
import { frameCrop, signatureOf, type Crop } from './signature.ts';

/** One logged frame: its presentation time (epoch milliseconds) and the signature of the area. */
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

/** Starts logging the frames' signatures of `rect` (CSS pixels). */
export async function logFrames(cdp: CDPSession, rect: Rect): Promise<FrameLog> {
  const frames: Frame[] = [];
  const waiters = new Set<(frame: Frame) => void>();
  let crop: Crop | undefined;
  let chain = Promise.resolve();
  const screencast = await startScreencast(cdp, ({ atMs, jpeg, metadata }) => {
    chain = chain.then(async () => {
      crop ??= frameCrop(rect, metadata, (await sharp(jpeg).metadata()).width);
      const frame = { atMs, signature: await signatureOf(jpeg, crop) };
      // Frames now and then arrive out of order; the log stays in presentation order.
      let at = frames.length;
      while (at > 0 && frames[at - 1]!.atMs > atMs) at--;
      frames.splice(at, 0, frame);
      for (const waiter of waiters) waiter(frame);
    });
  });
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
