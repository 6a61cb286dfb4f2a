import type { StoreOpener } from './types.ts';

/** Records the addresses a test opened. */
export class FakeStoreOpener implements StoreOpener {
  readonly opened: string[] = [];

  open(address: string): void {
    this.opened.push(address);
  }
}
