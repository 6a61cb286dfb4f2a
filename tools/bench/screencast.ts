// Every frame Chromium presents, through Page.startScreencast: the JPEG and its presentation
// time. Frames are acknowledged at once so the browser never holds one back for us.
import type { CDPSession } from 'playwright';
import { PHONE_VIEWPORT } from '../../tests/harness/phone.ts';
import type { FrameGeometry } from './signature.ts';

/** One presented frame: when (epoch milliseconds), its JPEG, and where the page sits in it. */
export interface ScreencastFrame {
  readonly atMs: number;
  readonly jpeg: Buffer;
  readonly metadata: FrameGeometry;
}

/** Starts the screencast at CSS-pixel size; `onFrame` sees each frame as it comes. Resolves to the function that stops it. */
export async function startScreencast(cdp: CDPSession, onFrame: (frame: ScreencastFrame) => void): Promise<() => Promise<void>> {
  const listener = ({ data, metadata, sessionId }: { data: string; metadata: FrameGeometry & { timestamp?: number }; sessionId: number }) => {
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
    // Chromium stamps every screencast frame with its presentation time.
    onFrame({ atMs: metadata.timestamp! * 1000, jpeg: Buffer.from(data, 'base64'), metadata });
  };
  cdp.on('Page.screencastFrame', listener);
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 85, maxWidth: PHONE_VIEWPORT.width, maxHeight: PHONE_VIEWPORT.height, everyNthFrame: 1 });
  return async () => {
    await cdp.send('Page.stopScreencast').catch(() => {});
    cdp.off('Page.screencastFrame', listener);
  };
}
