import type { BackKey } from './types.ts';

/** A back key for tests: `press` plays one press to the connected handler. */
export class FakeBackKey implements BackKey {
  private handler: (() => void) | undefined;

  connect(handler: () => void): void {
    this.handler = handler;
  }

  /** One press of the back key; nothing before `connect`. */
  press(): void {
    this.handler?.();
  }
}
