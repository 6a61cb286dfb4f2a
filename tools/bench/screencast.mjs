// Every frame Chromium presents, through Page.startScreencast: the JPEG and its presentation
// time. Frames are acknowledged at once so the browser never holds one back for us.
import { VIEWPORT } from './browser.mjs';

/** Starts the screencast at CSS-pixel size; `onFrame({ atMs, jpeg, metadata })` sees each frame as it comes. */
export async function startScreencast(cdp, onFrame) {
  const listener = ({ data, metadata, sessionId }) => {
    cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
    onFrame({ atMs: metadata.timestamp * 1000, jpeg: Buffer.from(data, 'base64'), metadata });
  };
  cdp.on('Page.screencastFrame', listener);
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 85, maxWidth: VIEWPORT.width, maxHeight: VIEWPORT.height, everyNthFrame: 1 });
  return async () => {
    await cdp.send('Page.stopScreencast').catch(() => {});
    cdp.off('Page.screencastFrame', listener);
  };
}
