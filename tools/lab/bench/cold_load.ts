// A cold start as a new user sees it: empty cache, CPU slowed, the time from navigation to the
// splash's first paint, the first presented frame showing the splash picture over the whole
// screen (screencast frames against the picture itself: Chromium never reports a full-viewport
// background picture as the largest contentful paint), and the JavaScript whose request started
// before that moment, measured as gzip bytes of the built files: what the splash had to wait for.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright';
import sharp from 'sharp';
import { backgroundFormat, shippedPicturePath } from '../../../src/const/page_format.ts';
import { PHONE_VIEWPORT } from '../../../tests/harness/phone.ts';
import { openPhonePage } from './browser.ts';
import { logFrames } from './frame_log.ts';
import { same, signatureOf } from './signature.ts';

/** Asset path of the splash picture as the default build (pages as they are) ships it. */
export const SPLASH_PICTURE = shippedPicturePath('assets/splash.jpg', backgroundFormat('original'));
// The splash stays two seconds; everything presented before this is looked at.
const OBSERVE_MS = 1600;

/** One largest-contentful-paint entry: what was painted, when (ms after navigation start), how big. */
interface Paint {
  url: string;
  atMs: number;
  size: number;
}

declare global {
  interface Window {
    __benchPaints: Paint[];
  }
}

function watchPaints(): void {
  window.__benchPaints = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as LargestContentfulPaint[])
      window.__benchPaints.push({ url: entry.url, atMs: entry.renderTime || entry.startTime, size: entry.size });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

async function gzipBytes(distDir: string, appUrl: string, url: string): Promise<number> {
  const path = decodeURIComponent(new URL(url).pathname).slice(new URL(appUrl).pathname.length);
  return gzipSync(await readFile(join(distDir, path)), { level: 9 }).length;
}

// The splash as the screen shows it: the picture stretched over the whole viewport.
async function splashSignature(distDir: string): Promise<Buffer> {
  const file = join(distDir, SPLASH_PICTURE);
  const { width, height } = await sharp(file).metadata();
  return signatureOf(file, { left: 0, top: 0, width, height });
}

/**
 * What one cold load gave, times in milliseconds after navigation start: when the splash was
 * presented (null: never), the largest paints, and the scripts requested before it with their
 * gzip sizes and their total.
 */
export interface ColdLoadRun {
  readonly splashPaintMs: number | null;
  readonly largestPaints: Paint[];
  readonly scriptsBeforeSplash: { url: string; gzipBytes: number }[];
  readonly jsGzipBytes: number | null;
}

/** One cold load of the app. */
export async function coldLoadRun({
  browser,
  appUrl,
  distDir,
  cpuSlowdown,
}: {
  browser: Browser;
  appUrl: string;
  distDir: string;
  cpuSlowdown: number;
}): Promise<ColdLoadRun> {
  const { context, page, cdp } = await openPhonePage(browser, { cpuSlowdown });
  try {
    const splash = await splashSignature(distDir);
    await page.addInitScript(watchPaints);
    const log = await logFrames(cdp, { x: 0, y: 0, ...PHONE_VIEWPORT });
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForTimeout(OBSERVE_MS);
    await log.stop();
    const { origin, paints, scripts } = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      paints: window.__benchPaints,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js(\?|$)/.test(e.name))
        .map((e) => ({ url: e.name, startedAt: e.startTime })),
    }));
    const shown = log.frames.find((f) => f.atMs > origin && same(f.signature, splash));
    const splashPaintMs = shown ? shown.atMs - origin : null;
    const before = scripts.filter((s) => splashPaintMs !== null && s.startedAt < splashPaintMs);
    const scriptsBeforeSplash = await Promise.all(
      before.map(async ({ url }) => ({ url, gzipBytes: await gzipBytes(distDir, appUrl, url) })),
    );
    return {
      splashPaintMs,
      largestPaints: paints,
      scriptsBeforeSplash,
      jsGzipBytes: splashPaintMs === null ? null : scriptsBeforeSplash.reduce((sum, s) => sum + s.gzipBytes, 0),
    };
  } finally {
    await context.close();
  }
}
