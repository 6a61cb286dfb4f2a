// Run first by every npm entry point (package.json scripts: `node tools/require_node.mjs && …`):
// on too old a Node, or with the project's packages not installed, it stops here with one line
// saying what to do, before anything loads a TypeScript file or a package. It loads none itself.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setupProblem } from './node_version.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const packages = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
const missing = packages.filter((name) => !existsSync(join(root, 'node_modules', name, 'package.json')));

const problem = setupProblem(process.version, missing);
if (problem) {
  console.error(problem);
  process.exit(1);
}
