import { readAsset } from './read_asset.ts';
import type { AppFiles } from './types.ts';

/** Browsers have no app temporary directory: the file is kept in memory, handed over as a `File`. */
export function createWebFiles(): AppFiles {
  return {
    readAsset: (assetPath) => readAsset(assetPath),
    writeTempFile: async (name, bytes) => ({ name, location: `memory:${name}`, bytes }),
  };
}
