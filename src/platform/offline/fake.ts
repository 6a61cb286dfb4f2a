import type { OfflineSupport } from './types.ts';

/** Offline support for tests: counts the starts. */
export class FakeOfflineSupport implements OfflineSupport {
  starts = 0;

  start(): void {
    this.starts++;
  }
}
