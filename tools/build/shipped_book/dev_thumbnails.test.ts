/*
 * Runs a real Vite server with the thumbnail plugin over a temporary public folder holding one
 * catalogue page, and asks it for thumbnails over HTTP. Folder, cache, server and collected
 * warnings are made anew before each test, so a thumbnail cached by one test is not found by the
 * next. The build's own shipping functions are then pointed at the same cache to show that both
 * sides share entries.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { createLogger, createServer, type ViteDevServer } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixturePicture, put } from '../../lib/picture_fixtures.ts';
import { devThumbnails } from './dev_thumbnails.ts';
import { shipPictures } from './ship.ts';
import { shipThumbnails } from './ship_thumbnails.ts';

// A page of the real catalogue (the plugin serves catalogue pages only), drawn small.
const PAGE = 'assets/quran01.png';

let folder: string;
let publicRoot: string;
let cacheDir: string;
let server: ViteDevServer;
let warnings: string[];

/** What the server answers at `path`: its status, type and bytes. */
async function get(path: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  // resolvedUrls is filled in by listen(), so this works only once beforeEach has finished.
  const response = await fetch(new URL(path, server.resolvedUrls?.local[0]));
  return { status: response.status, type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
}

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'dev_thumbnails_'));
  publicRoot = join(folder, 'public');
  cacheDir = join(folder, 'cache');
  await put(publicRoot, PAGE, await fixturePicture('png'));
  warnings = [];
  const logger = createLogger('silent');
  // The plugin warns through server.config.logger, which is this logger, so its lines land in
  // `warnings` instead of the console.
  logger.warn = (message) => void warnings.push(message);
  server = await createServer({
    configFile: false,
    root: folder,
    publicDir: publicRoot,
    // No single-page fallback, so what the plugin leaves alone is a plain 404.
    appType: 'custom',
    customLogger: logger,
    plugins: [devThumbnails(publicRoot, cacheDir)],
    server: { host: '127.0.0.1', port: 0, strictPort: false, ws: false },
  });
  // Port 0 lets the system pick a free port, which get() then reads back from the server.
  await server.listen();
});
afterEach(async () => {
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

describe('thumbnails in the development server', () => {
  it("serves a page's thumbnail made from public/'s picture, the very entry an original build ships", async () => {
    const { status, type, bytes } = await get('/assets/thumbs/quran01.webp');
    expect([status, type]).toEqual([200, 'image/webp']);
    const meta = await sharp(bytes).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', 160, 240]);
    const pages = (await shipPictures({ root: publicRoot, paths: [PAGE], settings: { format: 'original' }, cacheDir })).pictures;
    const run = await shipThumbnails({ root: publicRoot, pages, settings: { format: 'original' }, cacheDir });
    // Zero made means the build found the note the server's request had written under the same
    // key.
    expect(run.made).toBe(0);
    expect((await get('/assets/thumbs/quran01.webp')).bytes).toEqual(bytes);
  });

  it.each([
    ['a catalogue page whose picture is not there', '/assets/thumbs/quran02.webp'],
    ['a name the catalogue does not have', '/assets/thumbs/notes.webp'],
  ])('leaves %s to Vite', async (_, path) => {
    // The first path is in the plugin's map but has no source file, the second is not in the map;
    // both end in next(), without a warning.
    expect((await get(path)).status).toBe(404);
    expect(warnings).toEqual([]);
  });

  it('answers a picture that does not decode with an error and one line naming it', async () => {
    // The file still exists, so the request gets past the missing-page check and fails while the
    // thumbnail is made.
    await put(publicRoot, PAGE, 'not a picture');
    expect((await get('/assets/thumbs/quran01.webp')).status).toBe(500);
    expect(warnings).toEqual([expect.stringMatching(/^assets\/quran01\.png makes no thumbnail: [^\n]+$/)]);
  });
});
