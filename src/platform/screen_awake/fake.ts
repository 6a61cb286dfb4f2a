import type { ScreenAwake } from './types.ts';

/** Records what a test's app asked of the screen, and whether it is kept on now. */
export class FakeScreenAwake implements ScreenAwake {
  /** Every request, in order. */
  readonly requests: ('keepOn' | 'letSleep')[] = [];

  /** Whether the last request keeps the screen on. */
  get keptOn(): boolean {
    return this.requests.at(-1) === 'keepOn';
  }

  keepOn(): void {
    this.requests.push('keepOn');
  }

  letSleep(): void {
    this.requests.push('letSleep');
  }
}
