// The fixtures' server: a small static server that serves the naive reader, the floor (one block,
// or two side by side for spreads), the drawer floor and the swipe floor, and the very same
// picture files from the build's assets/ that the app's `vite preview` serves.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort, LOOPBACK, type LocalServer } from '../../../tests/harness/serve.ts';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.css': 'text/css',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
};

// The file under `base` that a request path names; refuses paths that climb out of it.
function fileUnder(base: string, path: string): string {
  const file = resolve(base, normalize(`.${path}`));
  if (!file.startsWith(resolve(base))) throw new Error(`outside ${base}: ${path}`);
  return file;
}

// Same caching as vite preview (no-cache with a validator), so both readers fetch alike.
async function sendFile(request: IncomingMessage, response: ServerResponse, file: string): Promise<void> {
  const info = await stat(file);
  const tag = `W/"${info.size}-${info.mtimeMs}"`;
  const headers = { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache', ETag: tag };
  if (request.headers['if-none-match'] === tag) {
    response.writeHead(304, headers).end();
    return;
  }
  // Read before any header goes out, so a file that cannot be read (a folder, say) is still a 404.
  const body = await readFile(file);
  response.writeHead(200, { ...headers, 'Content-Length': body.length }).end(body);
}

/** The fixtures, by page: the naive reader, the page-turn floor (and its two-picture form for spreads), the drawer floor and the swipe floor. */
export const FIXTURE_PAGES = Object.freeze({
  naive: 'naive.html',
  floor: 'floor.html',
  spreadFloor: 'floor.html?spread',
  drawerFloor: 'drawer_floor.html',
  swipeFloor: 'swipe_floor.html',
});

/**
 * Serves the fixtures (FIXTURE_PAGES), the naive reader's page list at `/pages.json` and the built
 * pictures at `/assets/…` on a free port.
 */
export async function startFixtureServer({
  pages,
  distDir,
  fixtureDir = fileURLToPath(new URL('fixtures', import.meta.url)),
}: {
  pages: readonly string[];
  distDir: string;
  fixtureDir?: string;
}): Promise<LocalServer> {
  const pageList = JSON.stringify(pages);
  const listTag = `"${createHash('sha1').update(pageList).digest('hex')}"`;
  // Any failure, a path that does not decode included, is a 404: the answer never rejects.
  const answer = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    try {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      if (path === '/pages.json') {
        response.writeHead(200, { 'Content-Type': TYPES['.json'], 'Cache-Control': 'no-cache', ETag: listTag }).end(pageList);
      } else if (path.startsWith('/assets/')) {
        await sendFile(request, response, fileUnder(distDir, path));
      } else {
        await sendFile(request, response, fileUnder(fixtureDir, path));
      }
    } catch {
      response.writeHead(404).end();
    }
  };
  const server = createServer((request, response) => void answer(request, response));
  const port = await freePort();
  await new Promise<void>((done) => server.listen(port, LOOPBACK, done));
  return { url: `http://${LOOPBACK}:${port}/`, close: () => new Promise((done) => server.close(() => done())) };
}
