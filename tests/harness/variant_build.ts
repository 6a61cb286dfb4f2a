// A build of the app with build settings of a test's own, into a folder of its own, for the
// whole-app tests of a setting that the builds `npm test` makes leave at its default.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** A build made for one test file: where it is, and how to remove it. */
export interface VariantBuild {
  readonly distDir: string;
  remove(): void;
}

/** Builds the app (in Vite `mode`, e.g. the simulated Android's) with `settings` added to the environment. */
export async function buildVariant(settings: Readonly<Record<string, string>>, mode?: string): Promise<VariantBuild> {
  const distDir = mkdtempSync(join(tmpdir(), 'zarvano-variant-'));
  const args = [
    join(ROOT, 'node_modules/vite/bin/vite.js'),
    'build',
    ...(mode ? ['--mode', mode] : []),
    '--outDir',
    distDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ];
  await promisify(execFile)(process.execPath, args, { cwd: ROOT, env: { ...process.env, ...settings }, maxBuffer: 64 * 1024 * 1024 });
  return { distDir, remove: () => rmSync(distDir, { recursive: true, force: true }) };
}
