import type { TempFile } from '../files/types.ts';
import type { ShareSheet } from './types.ts';

/** One request a test's share sheet received. */
export type ShareRequest =
  { readonly kind: 'file'; readonly file: TempFile; readonly subject: string } | { readonly kind: 'text'; readonly text: string };

/** Records share requests; each is answered at once, or, with `holdAnswers`, once the test calls `settle()`. */
export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  /** While true, each share stays open, as a sheet the reader is still in, until `settle()`. */
  holdAnswers = false;
  private readonly open: (() => void)[] = [];

  async shareFile(file: TempFile, subject: string): Promise<void> {
    this.requests.push({ kind: 'file', file, subject });
    await this.answer();
  }

  async shareText(text: string): Promise<void> {
    this.requests.push({ kind: 'text', text });
    await this.answer();
  }

  /** Answers every share still open: the reader is done with the sheet. */
  settle(): void {
    for (const done of this.open.splice(0)) done();
  }

  private answer(): Promise<void> {
    return this.holdAnswers ? new Promise((done) => this.open.push(done)) : Promise.resolve();
  }
}
