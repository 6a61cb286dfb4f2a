/*
 * Replaces the share sheet in tests: both methods append to one list in call order, tagged by
 * `kind`, and open nothing.
 */
import type { TempFile } from '../files/types.ts';
import type { ShareSheet } from './types.ts';

/** One request a test's share sheet received. */
export type ShareRequest =
  { readonly kind: 'file'; readonly file: TempFile; readonly subject: string } | { readonly kind: 'text'; readonly text: string };

/** Records share requests. */
export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];

  async shareFile(file: TempFile, subject: string): Promise<void> {
    // Holds the same `TempFile` object, so tests can compare by identity.
    this.requests.push({ kind: 'file', file, subject });
  }

  async shareText(text: string): Promise<void> {
    this.requests.push({ kind: 'text', text });
  }
}
