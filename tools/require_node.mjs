// Run first by every npm entry point (package.json scripts: `node tools/require_node.mjs && …`):
// on too old a Node, or with the project's packages not installed, it stops here with one line
// saying what to do, before anything loads a TypeScript file or a package. It loads none itself,
// and it is the one tool kept in JavaScript: a Node older than 22.18 cannot run TypeScript (it
// strips types unflagged from 22.18 on), and a missing package fails with an error that names
// neither the cause nor the cure.
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** The oldest Node the project runs on, as [major, minor, patch] (package.json "engines" says the same). */
export const MIN_NODE = Object.freeze([22, 18, 0]);

const MIN_NODE_TEXT = MIN_NODE.join('.');

/** @param {string} version as `process.version` gives it, e.g. "v22.18.0" */
function versionParts(version) {
  const match = /^v?(\d+)\.(\d+)\.(\d+)/.exec(version);
  return match ? match.slice(1).map(Number) : [0, 0, 0];
}

/** @param {string} version */
function isRecentEnough(version) {
  const parts = versionParts(version);
  const first = MIN_NODE.findIndex((part, i) => parts[i] !== part);
  return first < 0 || (parts[first] ?? 0) > (MIN_NODE[first] ?? 0);
}

/**
 * The one line to stop with before any tool starts; undefined when all is ready.
 * @param {string} version the running Node's, as `process.version` gives it
 * @param {readonly string[]} missingPackages the project's packages not found in node_modules
 */
export function setupProblem(version, missingPackages) {
  if (!isRecentEnough(version))
    return `Zarvano needs Node ${MIN_NODE_TEXT} or newer (found ${version}). Get it from https://nodejs.org/en/download (or: npm install --prefix ~/.node22 node@22, then put ~/.node22/node_modules/node/bin first on PATH), then run npm install.`;
  if (missingPackages.length > 0) {
    const shown = missingPackages.slice(0, 3).join(', ') + (missingPackages.length > 3 ? ', …' : '');
    return `Zarvano's packages are not installed (missing: ${shown}). Run npm install first.`;
  }
  return undefined;
}

/**
 * The packages of the project at `root` (package.json's dependencies and devDependencies) that
 * node_modules lacks.
 * @param {string} root
 */
function missingPackages(root) {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const packages = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  return packages.filter((name) => !existsSync(join(root, 'node_modules', name, 'package.json')));
}

// Run by node, it checks; imported by its test, it only lends setupProblem.
if (process.argv[1] && import.meta.url === pathToFileURL(realpathSync(process.argv[1])).href) {
  const problem = setupProblem(process.version, missingPackages(fileURLToPath(new URL('..', import.meta.url))));
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
