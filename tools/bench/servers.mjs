// The two local servers a run needs: `vite preview` over dist/ for the app, and a small static
// server for the naive fixture that serves the very same picture files from dist/assets/.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const HOST = '127.0.0.1';
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg' };

/** A port on 127.0.0.1 that nothing listens on right now. */
export function freePort() {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

async function waitUntilServing(url, child, seconds = 30) {
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with code ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wake) => setTimeout(wake, 200));
  }
  throw new Error(`vite preview did not answer at ${url} within ${seconds} s`);
}

/** Serves the built app in `outDir` (default dist/) with `vite preview` on a free port; resolves to `{ url, close }`. */
export async function startPreview(outDir = join(ROOT, 'dist')) {
  const port = await freePort();
  // --bypass-lock: the tests may run their own preview of the same project at the same time.
  const args = [join(ROOT, 'node_modules/vite/bin/vite.js'), 'preview', '--outDir', outDir, '--host', HOST, '--port', String(port), '--strictPort', '--bypass-lock'];
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  const url = `http://${HOST}:${port}/`;
  await waitUntilServing(url, child);
  return { url, close: () => child.kill() };
}

// The file under `base` that a request path names; refuses paths that climb out of it.
function fileUnder(base, path) {
  const file = resolve(base, normalize(`.${path}`));
  if (!file.startsWith(resolve(base))) throw new Error(`outside ${base}: ${path}`);
  return file;
}

// Same caching as vite preview (no-cache with a validator), so both readers fetch alike.
async function sendFile(request, response, file) {
  const info = await stat(file);
  const tag = `W/"${info.size}-${info.mtimeMs}"`;
  const headers = { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache', ETag: tag };
  if (request.headers['if-none-match'] === tag) {
    response.writeHead(304, headers).end();
    return;
  }
  response.writeHead(200, { ...headers, 'Content-Length': info.size }).end(await readFile(file));
}

/**
 * Serves the naive fixture at `/`, its page list at `/pages.json` and the built pictures at
 * `/assets/…` on a free port; resolves to `{ url, close }`.
 */
export async function startFixtureServer({ pages, distDir, fixtureDir = fileURLToPath(new URL('naive', import.meta.url)) }) {
  const pageList = JSON.stringify(pages);
  const listTag = `"${createHash('sha1').update(pageList).digest('hex')}"`;
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    try {
      if (path === '/pages.json') {
        response.writeHead(200, { 'Content-Type': TYPES['.json'], 'Cache-Control': 'no-cache', ETag: listTag }).end(pageList);
      } else if (path.startsWith('/assets/')) {
        await sendFile(request, response, fileUnder(distDir, path));
      } else {
        await sendFile(request, response, fileUnder(fixtureDir, path === '/' ? '/index.html' : path));
      }
    } catch {
      response.writeHead(404).end();
    }
  });
  const port = await freePort();
  await new Promise((done) => server.listen(port, HOST, done));
  return { url: `http://${HOST}:${port}/`, close: () => new Promise((done) => server.close(done)) };
}
