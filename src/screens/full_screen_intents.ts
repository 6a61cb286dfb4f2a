import type { Services } from '../app/services.ts';

/** The exit button, the back arrow and the back key: closes the full-screen view. */
export function closeFullScreen(services: Services): void {
  void services.navigator.pop();
}

/** Lets the page picture reach under the status bar. */
export function makeStatusBarTransparent(services: Services): void {
  services.display.makeStatusBarTransparent();
}
