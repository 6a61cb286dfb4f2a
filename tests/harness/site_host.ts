// A web host for a copy of a build, as a public site's host serves it: the headers README names,
// and optionally a missing file answered with index.html (as single-page hosts do). The copy can
// be changed while it is served, so a test can ship a second version of the app.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { LOOPBACK, type LocalServer } from './serve.ts';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** A served copy of a build: its folder (change files in it to ship a new version) and its server. */
export interface SiteHost extends LocalServer {
  readonly root: string;
}

/**
 * Serves a copy of the build in `distDir` on 127.0.0.1. With `indexForMissing`, a missing file is
 * answered with index.html and status 200, as a host configured for single-page apps does.
 */
export async function hostSite(distDir: string, { indexForMissing = false } = {}): Promise<SiteHost> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`No production build in ${distDir}: run \`npm run build\` first.`);
  const root = mkdtempSync(join(tmpdir(), 'zarvano-site-'));
  cpSync(distDir, root, { recursive: true });
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    const found = existsSync(file) && statSync(file).isFile();
    if (!found && !indexForMissing) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    if (!found) file = join(root, 'index.html');
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "frame-ancestors 'none'",
      // The worker is looked at again on every visit, so a new version is found at once.
      ...(file.endsWith('sw.js') ? { 'cache-control': 'no-cache' } : {}),
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((listening) => server.listen(0, LOOPBACK, listening));
  const { port } = server.address() as AddressInfo;
  return {
    root,
    url: `http://${LOOPBACK}:${port}/`,
    close: () =>
      new Promise<void>((closed) => {
        server.closeAllConnections();
        server.close(() => {
          rmSync(root, { recursive: true, force: true });
          closed();
        });
      }),
  };
}
