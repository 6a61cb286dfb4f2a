// The Node these tools need. Older ones cannot load the TypeScript files the tools import, and fail
// with an error that names neither the cause nor the cure.

/** The oldest Node major version the project runs on (package.json "engines" says the same). */
export const MIN_NODE_MAJOR = 22;

/**
 * The line to stop with when `version` (as `process.version` gives it) is too old; undefined when it will do.
 * @param {string} version
 */
export function nodeVersionProblem(version) {
  const major = Number(/^v?(\d+)/.exec(version)?.[1] ?? 0);
  if (major >= MIN_NODE_MAJOR) return undefined;
  return `Zarvano needs Node ${MIN_NODE_MAJOR} or newer (found ${version}). Get it from https://nodejs.org/en/download (or: npm install --prefix ~/.node22 node@${MIN_NODE_MAJOR}, then put ~/.node22/node_modules/node/bin first on PATH).`;
}
