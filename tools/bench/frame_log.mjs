// The screencast frames of one area, each shrunk to a signature as it arrives, kept in
// presentation order, with a way to wait for the first frame that passes a test.
import sharp from 'sharp';
import { startScreencast } from './screencast.mjs';
import { frameCrop, signatureOf } from './signature.mjs';

/** Starts logging the frames' signatures of `rect` (CSS pixels); resolves to `{ frames, waitFor, settle, stop }`. */
export async function logFrames(cdp, rect) {
  const frames = [];
  const waiters = new Set();
  let crop;
  let chain = Promise.resolve();
  const stop = await startScreencast(cdp, ({ atMs, jpeg, metadata }) => {
    chain = chain.then(async () => {
      crop ??= frameCrop(rect, metadata, (await sharp(jpeg).metadata()).width);
      const frame = { atMs, signature: await signatureOf(jpeg, crop) };
      // Frames now and then arrive out of order; the log stays in presentation order.
      let at = frames.length;
      while (at > 0 && frames[at - 1].atMs > atMs) at--;
      frames.splice(at, 0, frame);
      for (const waiter of waiters) waiter(frame);
    });
  });
  return {
    frames,
    /** Resolves to the first frame (logged or still to come) that passes `test`, or null after `timeoutMs`. */
    waitFor(test, timeoutMs) {
      const logged = frames.find(test);
      if (logged) return Promise.resolve(logged);
      return new Promise((done) => {
        const finish = (frame) => {
          waiters.delete(check);
          clearTimeout(timer);
          done(frame);
        };
        const check = (frame) => test(frame) && finish(frame);
        const timer = setTimeout(() => finish(null), timeoutMs);
        waiters.add(check);
      });
    },
    /** Resolves once every frame received so far has been logged. */
    settle: () => chain,
    stop: async () => {
      await stop();
      await chain;
    },
  };
}
