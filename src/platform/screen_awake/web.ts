import type { ScreenAwake } from './types.ts';

/**
 * The screen kept on by the Screen Wake Lock API (`navigator.wakeLock.request('screen')`), where
 * the browser has it; elsewhere nothing happens. The browser lets go of the lock by itself when
 * the page is hidden, and a request made while the page is hidden fails: the caller asks again
 * once the page can be seen (the app does on its lifecycle's resume). One lock at most is held or
 * asked for at a time; one granted after `letSleep` is released at once.
 */
export function createWebScreenAwake(
  wakeLock: WakeLock | undefined = 'wakeLock' in navigator ? navigator.wakeLock : undefined,
): ScreenAwake {
  let wanted = false;
  let asking = false;
  let held: WakeLockSentinel | undefined;
  const release = (sentinel: WakeLockSentinel): void => void sentinel.release().catch(() => {});
  return {
    keepOn() {
      wanted = true;
      if (!wakeLock || asking || (held && !held.released)) return;
      asking = true;
      wakeLock.request('screen').then(
        (sentinel) => {
          asking = false;
          if (wanted) held = sentinel;
          else release(sentinel);
        },
        () => (asking = false),
      );
    },
    letSleep() {
      wanted = false;
      if (held) release(held);
      held = undefined;
    },
  };
}
