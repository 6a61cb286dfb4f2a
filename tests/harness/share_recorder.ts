import type { Page } from '@playwright/test';

/** What one share handed to the Web Share API: its keys, its title and its files with their bytes. */
export interface RecordedShare {
  readonly keys: string[];
  readonly title: string | undefined;
  readonly files: { name: string; type: string; bytes: number[] }[];
}

/** Before the app loads, replaces the Web Share API with one that takes files and records every share. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => {
        const files = await Promise.all(
          (data.files ?? []).map(async (f) => ({ name: f.name, type: f.type, bytes: Array.from(new Uint8Array(await f.arrayBuffer())) })),
        );
        shared.push({ keys: Object.keys(data).sort(), title: data.title, files });
      },
    });
  });
}

/** The shares recorded so far. */
export function sharesSoFar(page: Page): Promise<RecordedShare[]> {
  return page.evaluate(() => (window as unknown as { shared: RecordedShare[] }).shared);
}
