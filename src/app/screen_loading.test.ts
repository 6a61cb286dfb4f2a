import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_DEADLINE_MS, ScreenLoading, type ScreenLoadStatus } from './screen_loading.ts';

/** A load that fails its first `failures` attempts, then succeeds; `hang` makes every attempt wait forever. */
function flakyLoad(failures: number, hang = false) {
  let attempts = 0;
  const load = vi.fn(() => {
    attempts++;
    if (hang) return new Promise<never>(() => {});
    return attempts <= failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve();
  });
  return load;
}

function started(load: () => Promise<unknown>) {
  const loading = new ScreenLoading(load);
  const seen: ScreenLoadStatus[] = [];
  loading.subscribe((status) => seen.push(status));
  loading.start();
  return { loading, seen };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading the screens', () => {
  it.each([
    [0, 1],
    [1, 2],
    [4, 5],
  ])('after %i failed attempts the next one loads them: %i attempts, ready, no failure said', async (failures, attempts) => {
    const load = flakyLoad(failures);
    const { loading, seen } = started(load);
    await vi.advanceTimersByTimeAsync(6000);
    expect(load).toHaveBeenCalledTimes(attempts);
    expect(loading.status).toBe('ready');
    expect(seen).toEqual(['loading', 'ready']);
  });

  it('says failed once five attempts over about five seconds have all failed, and tries no more', async () => {
    const load = flakyLoad(Infinity);
    const { loading } = started(load);
    await vi.advanceTimersByTimeAsync(4900);
    expect(loading.status).toBe('loading');
    await vi.advanceTimersByTimeAsync(200);
    expect(loading.status).toBe('failed');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(5);
  });

  it('says failed at the deadline while an attempt hangs, and ready if it succeeds after all', async () => {
    let finish: () => void = () => {};
    const load = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { loading, seen } = started(load);
    await vi.advanceTimersByTimeAsync(LOAD_DEADLINE_MS - 1);
    expect(loading.status).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(loading.status).toBe('failed');
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['loading', 'failed', 'ready']);
  });

  it('starts a new round on "Try again" after a failure, and none while one is under way or done', async () => {
    const load = flakyLoad(5);
    const { loading, seen } = started(load);
    let loaded = false;
    void loading.loaded.then(() => (loaded = true));
    loading.start();
    await vi.advanceTimersByTimeAsync(6000);
    expect(loading.status).toBe('failed');
    expect(loaded).toBe(false);
    loading.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['loading', 'failed', 'loading', 'ready']);
    expect(loaded).toBe(true);
    loading.start();
    expect(load).toHaveBeenCalledTimes(6);
  });
});
