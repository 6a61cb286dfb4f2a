// The Node these tools need, and the installed packages they load. An older Node cannot run the
// TypeScript files the tools import (it strips types unflagged from 22.18 on), and a missing
// package fails with an error that names neither the cause nor the cure.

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
