// Every frame Chromium presents, through Page.startScreencast: the JPEG and its presentation
// time. Frames are acknowledged at once so the browser never holds one back for us.
import type { CDPSession } from 'playwright';
import { PHONE_VIEWPORT } from '../../../tests/harness/phone.ts';
import type { FrameGeometry } from './signature.ts';

/** One presented frame: when (epoch milliseconds), its JPEG, and where the page sits in it. */
export interface ScreencastFrame {
  readonly atMs: number;
  readonly jpeg: Buffer;
  readonly metadata: FrameGeometry;
}

/** A viewport's size in CSS pixels: the largest frame the screencast sends. */
export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

/** A running screencast: `restart` starts it again, which presents the page anew (an idle page sends no frames), `stop` ends it. */
export interface Screencast {
  restart(): Promise<void>;
  stop(): Promise<void>;
}

/** Starts the screencast at the CSS-pixel size of a viewport of `size` (the phone's unless given); `onFrame` sees each frame as it comes. */
export async function startScreencast(
  cdp: CDPSession,
  onFrame: (frame: ScreencastFrame) => void,
  size: ViewportSize = PHONE_VIEWPORT,
): Promise<Screencast> {
  const options = { format: 'jpeg', quality: 85, maxWidth: size.width, maxHeight: size.height, everyNthFrame: 1 } as const;
  const listener = ({
    data,
    metadata,
    sessionId,
  }: {
    data: string;
    metadata: FrameGeometry & { timestamp?: number };
    sessionId: number;
  }) => {
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
    // Chromium stamps every screencast frame with its presentation time.
    onFrame({ atMs: metadata.timestamp! * 1000, jpeg: Buffer.from(data, 'base64'), metadata });
  };
  cdp.on('Page.screencastFrame', listener);
  await cdp.send('Page.startScreencast', options);
  return {
    restart: async () => {
      await cdp.send('Page.stopScreencast');
      await cdp.send('Page.startScreencast', options);
    },
    stop: async () => {
      await cdp.send('Page.stopScreencast').catch(() => {});
      cdp.off('Page.screencastFrame', listener);
    },
  };
}
