/*
 * Runs the web screen-awake service against a hand-driven wake lock, so that each test picks the
 * moment a request is granted or refused. A test calls `keepOn` or `letSleep`, settles the oldest
 * waiting request with `answer`, then reads `requests` for how many locks were asked for and
 * `holding` for whether one is unreleased. `answer` needs a request already waiting, so `keepOn`
 * comes first.
 */
import { describe, expect, it } from 'vitest';
import { createWebScreenAwake } from './web.ts';

/** A wake lock whose requests wait until the test grants or refuses them, as a browser's may. */
class PlayedWakeLock {
  readonly sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  /** How many locks were asked for. */
  requests = 0;
  private readonly answers: { grant: () => void; refuse: () => void }[] = [];

  request(type: 'screen'): Promise<WakeLockSentinel> {
    expect(type).toBe('screen');
    this.requests += 1;
    return new Promise((resolve, reject) =>
      this.answers.push({
        grant: () => {
          // `released` flips during the call to `release`, before its promise settles, so a test
          // can read `holding` right after `letSleep`.
          const sentinel = { released: false, release: async () => void (sentinel.released = true) };
          this.sentinels.push(sentinel);
          resolve(sentinel as unknown as WakeLockSentinel);
        },
        refuse: () => reject(new DOMException('The document is hidden.', 'NotAllowedError')),
      }),
    );
  }

  /** Answers the oldest request waiting, and lets its answer be handled. */
  async answer(granted: boolean): Promise<void> {
    const next = this.answers.shift()!;
    if (granted) next.grant();
    else next.refuse();
    // The service handles the answer in a microtask, so the test must yield before looking at the
    // outcome.
    await Promise.resolve();
    await Promise.resolve();
  }

  /** Whether a granted lock is held and not released. */
  get holding(): boolean {
    return this.sentinels.some((sentinel) => !sentinel.released);
  }
}

function awakeOver(lock: PlayedWakeLock) {
  return createWebScreenAwake(lock as unknown as WakeLock);
}

describe('web screen awake (Screen Wake Lock API)', () => {
  it('asks for one screen lock however often it is told, and releases it on letSleep', async () => {
    const lock = new PlayedWakeLock();
    const awake = awakeOver(lock);
    awake.keepOn();
    awake.keepOn();
    await lock.answer(true);
    // The second call was stopped by the request still open; this one is stopped by the lock
    // already held.
    awake.keepOn();
    expect(lock.requests).toBe(1);
    expect(lock.holding).toBe(true);
    awake.letSleep();
    expect(lock.holding).toBe(false);
  });

  it('releases a lock granted after letSleep at once', async () => {
    const lock = new PlayedWakeLock();
    const awake = awakeOver(lock);
    awake.keepOn();
    // No lock is held yet, so this only withdraws the wish; the grant handler sees that and
    // releases.
    awake.letSleep();
    await lock.answer(true);
    expect(lock.holding).toBe(false);
  });

  it.each([
    ['refused (the page was hidden)', false],
    ['let go by the browser as the page was hidden', true],
  ])('asks again on the next keepOn after a lock %s', async (_case, granted) => {
    const lock = new PlayedWakeLock();
    const awake = awakeOver(lock);
    awake.keepOn();
    await lock.answer(granted);
    // Only the flag changes, as when the browser lets go: the service is not told and must read it
    // at the next `keepOn`.
    if (granted) lock.sentinels[0]!.released = true;
    awake.keepOn();
    expect(lock.requests).toBe(2);
    await lock.answer(true);
    expect(lock.holding).toBe(true);
  });

  it('does nothing, and throws nothing, where the browser has no wake lock', () => {
    const awake = createWebScreenAwake(undefined);
    expect(() => {
      awake.keepOn();
      awake.letSleep();
    }).not.toThrow();
  });
});
