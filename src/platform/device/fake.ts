/*
 * Stands in for the device display in tests by logging each call's name in call order, repeats
 * included.
 */
import type { DeviceDisplay } from './types.ts';

/** Records the display requests a test made. */
export class FakeDisplay implements DeviceDisplay {
  readonly requests: string[] = [];

  lockPortrait(): void {
    this.requests.push('lockPortrait');
  }

  makeStatusBarTransparent(): void {
    this.requests.push('makeStatusBarTransparent');
  }

  hideLaunchScreen(): void {
    this.requests.push('hideLaunchScreen');
  }
}
