// The folder a build takes its public files from: the project's public folder without the
// catalogue's pictures, plus each picture in its shipped form at its shipped name (and each page's
// thumbnail at its own), linked from the renditions cache or from the original that ships as it is
// (copied where a link cannot be made). Vite copies it into the build as it is, so the build holds
// only shipped files.
import { cpSync, linkSync, copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { ShippedPicture } from './ship.ts';

/** A file the build ships for a picture of the catalogue at `path`: the one at `file`, shipped at `shippedPath`. */
export type ShippedFile = Pick<ShippedPicture, 'path' | 'shippedPath' | 'file'>;

/**
 * Stages `publicRoot` with `pictures` in their shipped form (and any other files shipped for
 * them, such as thumbnails) in a new folder under `parent`; returns the folder, which the caller
 * removes once the build has copied it.
 */
export function stagePublicFolder(publicRoot: string, pictures: readonly ShippedFile[], parent: string): string {
  mkdirSync(parent, { recursive: true });
  const folder = mkdtempSync(join(parent, 'public-'));
  try {
    const sources = new Set(pictures.map((p) => join(publicRoot, p.path)));
    cpSync(publicRoot, folder, { recursive: true, filter: (source) => !sources.has(source) });
    for (const { shippedPath, file } of pictures) {
      const target = join(folder, shippedPath);
      mkdirSync(dirname(target), { recursive: true });
      try {
        linkSync(file, target);
      } catch {
        copyFileSync(file, target);
      }
    }
    return folder;
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
}
