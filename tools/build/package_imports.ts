// The component tests' dependencies, listed up front for Vite's optimiser. Found while the tests run
// instead, they are bundled then and the test page reloads under the tests (a fresh install's first
// run failed so); listed from every import of the app's sources, none can be found late.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// `import x from 'p'`, `export { x } from 'p'`, `import 'p'` and `import('p')`; `import type` and
// `export type` name no code and are passed over.
const IMPORT_PATTERN = /\b(?:import|export)\s+(?!type\b)(?:[^'";]*?\bfrom\s*)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Whether `specifier` names a package's script: not a relative path, a stylesheet or Vitest itself (which lists its own). */
function isPackageScript(specifier: string): boolean {
  return !/^[./]/.test(specifier) && !specifier.endsWith('.css') && !/^(vitest|@vitest\/)/.test(specifier);
}

/** The package paths that `source`, one module's text, imports as code. */
export function packageImportsOf(source: string): string[] {
  return [...source.matchAll(IMPORT_PATTERN)].map((match) => match[1] ?? match[2] ?? '').filter(isPackageScript);
}

/** Every package path the TypeScript modules under `folder` import as code, each once, sorted. */
export function packageImports(folder: string): string[] {
  const modules = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.ts'));
  const found = modules.flatMap((file) => packageImportsOf(readFileSync(join(folder, file), 'utf8')));
  return [...new Set(found)].sort();
}
