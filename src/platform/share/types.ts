import type { TempFile } from '../files/types.ts';

/**
 * The platform's share sheet. A share settles only once the reader is done with the sheet: it
 * resolves when a target took the content (on Android, when the reader is back from the target
 * app), and rejects when the sheet was dismissed, could not open, or (on Android) when the target
 * took it without covering the app, which the system reports as a dismissal.
 */
export interface ShareSheet {
  /** Offers one file to the system's share targets with a subject line; the file must stay as it is until this settles. */
  shareFile(file: TempFile, subject: string): Promise<void>;
  /** Offers a text, with no subject. */
  shareText(text: string): Promise<void>;
}
