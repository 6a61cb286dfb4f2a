import type { TempFile } from '../files/types.ts';

/** The platform's share sheet. */
export interface ShareSheet {
  /** Offers one file to the system's share targets with a subject line; resolves once handed over. */
  shareFile(file: TempFile, subject: string): Promise<void>;
  /** Offers a text, with no subject. */
  shareText(text: string): Promise<void>;
}
