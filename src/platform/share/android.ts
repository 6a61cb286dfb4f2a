import { Share } from '@capacitor/share';
import type { ShareSheet } from './types.ts';

/** Android's share sheet; the platform derives each file's MIME type from its name. */
export function createAndroidShareSheet(share: Pick<typeof Share, 'share'> = Share): ShareSheet {
  return {
    async shareFile(file, subject) {
      await share.share({ files: [file.location], title: subject });
    },
    async shareText(text) {
      await share.share({ text });
    },
  };
}
