import { mimeTypeOf } from './mime.ts';
import type { ShareSheet } from './types.ts';

/** The Web Share API; where it cannot take files the share ends without opening anything. */
export function createWebShareSheet(nav: Navigator = navigator): ShareSheet {
  return {
    async shareFile(file, subject) {
      const shared = new File([file.bytes as BlobPart], file.name, { type: mimeTypeOf(file.name) });
      if (typeof nav.share !== 'function' || !nav.canShare?.({ files: [shared] })) {
        throw new Error('This browser cannot share files');
      }
      await nav.share({ files: [shared], title: subject });
    },
    async shareText(text) {
      if (typeof nav.share !== 'function') throw new Error('This browser cannot share');
      await nav.share({ text });
    },
  };
}
