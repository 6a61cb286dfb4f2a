import type { OfflineSupport } from './types.ts';

/** Offline support for tests: counts the starts and updates applied, and lets a test make an update ready. */
export class FakeOfflineSupport implements OfflineSupport {
  starts = 0;
  updatesApplied = 0;
  private listener: (() => void) | undefined;

  start(): void {
    this.starts++;
  }

  onUpdateReady(listener: () => void): void {
    this.listener = listener;
  }

  applyUpdate(): void {
    this.updatesApplied++;
  }

  /** Plays a new version installed and waiting. */
  updateReady(): void {
    this.listener?.();
  }
}
