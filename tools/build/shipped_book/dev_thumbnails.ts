// The pages' thumbnails where Vite serves public/ as it is (the development server and the
// component tests): public/ holds no thumbnails, so each catalogue page's assets/thumbs/X.webp is
// made on its first request from public/'s picture into the renditions cache, as a build shipping
// the pages as they are makes it (same entry, so a build reuses it and the other way round), and
// served from the cache after that. Anything else under assets/thumbs/ is left to Vite (a 404).
import { existsSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { thumbnailAsset } from '../../../src/const/thumbnails.ts';
import { DEFAULT_ROOT, realBook } from '../../lib/book.ts';
import { DEFAULT_CACHE_DIR, readNote, sourceHashes, type SourceHashes } from './cache.ts';
import { makeThumbnailInto, thumbnailEntry, thumbnailFolder } from './thumbnail.ts';

/** The plugin serving the thumbnails of the pictures under `publicRoot`, kept in `cacheDir`. */
export function devThumbnails(publicRoot = DEFAULT_ROOT, cacheDir = DEFAULT_CACHE_DIR): Plugin {
  const pageOfThumbnail = new Map(realBook().pages.map((path) => [`/${thumbnailAsset(path)}`, path]));
  let hashes: Promise<SourceHashes> | undefined;

  /** The cached thumbnail file of the page at `path`, made now if the cache lacks it; undefined when the page is not there. */
  async function thumbnailOf(path: string): Promise<string | undefined> {
    const source = join(publicRoot, path);
    if (!existsSync(source)) return undefined;
    hashes ??= sourceHashes(cacheDir);
    const entry = thumbnailEntry(cacheDir, await (await hashes).hash(source), { format: 'original' });
    if (!(await readNote(entry))) {
      await mkdir(thumbnailFolder(cacheDir), { recursive: true });
      await makeThumbnailInto(source, entry);
    }
    return entry.file;
  }

  return {
    name: 'zarvano-dev-thumbnails',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = pageOfThumbnail.get(new URL(request.url ?? '/', 'http://localhost').pathname);
        if (!path) return next();
        thumbnailOf(path)
          .then(async (file) => {
            if (!file) return next();
            response.setHeader('Content-Type', 'image/webp');
            response.setHeader('Cache-Control', 'no-cache');
            response.end(await readFile(file));
          })
          .catch((error: unknown) => {
            const reason = String(error instanceof Error ? error.message : error).split('\n')[0];
            server.config.logger.warn(`${path} makes no thumbnail: ${reason}`);
            response.statusCode = 500;
            response.end();
          });
      });
    },
  };
}
