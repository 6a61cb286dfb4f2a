// Mouse drags sent through the DevTools protocol with a hand's pace written into their events'
// times: the page reads that pace (the speed at the release, a rest before it) from the events
// themselves, so the run never waits for it.
import type { CDPSession } from 'playwright';
import { nowMs } from './clock.ts';
import { MOVE_INTERVAL_MS, type Point } from './touch.ts';

/**
 * Drags the mouse from `from` to `to` in `steps` moves a frame apart, resting `restMs` before the
 * release. The events are sent at once, timed as that drag would have been, ending now: the page
 * takes them for a drag that has just ended, whose release came after the rest.
 */
export async function pacedMouseDrag(
  cdp: CDPSession,
  from: Point,
  to: Point,
  { steps, restMs }: { steps: number; restMs: number },
): Promise<void> {
  const releasedAt = nowMs();
  const startedAt = releasedAt - restMs - steps * MOVE_INTERVAL_MS;
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', { x, y }: Point, atMs: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      timestamp: atMs / 1000,
    });
  await send('mousePressed', from, startedAt);
  for (let k = 1; k <= steps; k++) {
    const point = { x: from.x + ((to.x - from.x) * k) / steps, y: from.y + ((to.y - from.y) * k) / steps };
    await send('mouseMoved', point, startedAt + k * MOVE_INTERVAL_MS);
  }
  await send('mouseReleased', to, releasedAt);
}
