import type { CDPSession } from 'playwright';

/** Used JS heap in bytes after garbage collection, run twice so that what the first run's finalizers let go is gone too. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}
