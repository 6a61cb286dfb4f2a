import type { ProcessExit } from './types.ts';

/** Records exit codes instead of ending the test's process. */
export class FakeExit implements ProcessExit {
  readonly codes: number[] = [];

  exit(code: number): void {
    this.codes.push(code);
  }
}
