// Serves the production build the way every run of the built app reaches it: `vite preview` in a
// process of its own on 127.0.0.1, so serving never competes with the run for its event loop.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The loopback address that every local server of a run listens on. */
export const LOOPBACK = '127.0.0.1';

/** A local server that is up: where it answers, and how to stop it. */
export interface LocalServer {
  readonly url: string;
  close(): Promise<void>;
}

/** A port on 127.0.0.1 that nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, LOOPBACK, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

async function waitUntilServing(url: string, child: ChildProcess, seconds = 30): Promise<void> {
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

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill();
  });
}

/**
 * Serves the build in `distDir` (default dist/) with `vite preview` on 127.0.0.1 at `port` (default:
 * a free one); throws when the folder holds no build.
 */
export async function startPreview({ distDir = join(ROOT, 'dist'), port }: { distDir?: string; port?: number } = {}): Promise<LocalServer> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`No production build in ${distDir}: run \`npm run build\` first.`);
  const chosen = port ?? (await freePort());
  // --bypass-lock: the tests may run their own preview of the same project at the same time.
  const args = [
    join(ROOT, 'node_modules/vite/bin/vite.js'),
    'preview',
    '--outDir',
    distDir,
    '--host',
    LOOPBACK,
    '--port',
    String(chosen),
    '--strictPort',
    '--bypass-lock',
  ];
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  const url = `http://${LOOPBACK}:${chosen}/`;
  try {
    await waitUntilServing(url, child);
  } catch (error) {
    await stop(child);
    throw error;
  }
  return { url, close: () => stop(child) };
}
