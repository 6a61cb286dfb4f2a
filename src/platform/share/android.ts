import { Share } from '@capacitor/share';
import type { ShareSheet } from './types.ts';

/**
 * Android's share sheet; the platform derives each file's MIME type from its name. SharePlugin.java
 * (@capacitor/share … SharePlugin.java, activityResult) answers from the chooser's result, which
 * comes once the host activity is started again: RESULT_CANCELED whether or not a target was
 * picked, so it rejects "Share canceled" unless the host stopped meanwhile (a target app covered
 * it). A second share while one is open rejects at once.
 */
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
