// Finds files in the assets folder that the catalogue does not know about.
import { readdir } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

// Files under the assets folder that belong there without being pictures of the book.
const KNOWN_NON_PICTURES = Object.freeze(['assets/README.md']);

/** Paths (relative to root, with "/") of every file under root/assets that is not in `expected`. */
export async function findExtraFiles(root: string, expected: readonly string[]): Promise<string[]> {
  const known = new Set([...expected, ...KNOWN_NON_PICTURES]);
  let entries;
  try {
    entries = await readdir(join(root, 'assets'), { recursive: true, withFileTypes: true });
  } catch {
    return [];
  }
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((path) => !known.has(path))
    .sort();
}
