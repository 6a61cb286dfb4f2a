// The offline worker's picture caches belong to one book: their names carry the shipped book's
// content hash, so a build that ships another book keeps its pictures apart, and the worker of
// that build deletes the old book's caches once it takes over (a script it imports, emitted beside it).
import type { Plugin } from 'vite';

/** The worker's picture caches of the book whose content hashes to `bookHash`. */
export function bookCacheNames(bookHash: string): { readonly pages: string; readonly thumbnails: string } {
  return { pages: `zarvano-pages-${bookHash}`, thumbnails: `zarvano-thumbs-${bookHash}` };
}

/** Of the caches `names`, those of books other than `current` (the hashless names of earlier builds too). */
export function staleBookCaches(names: readonly string[], current: readonly string[]): string[] {
  return names.filter((name) => /^zarvano-(pages|thumbs)(-|$)/.test(name) && !current.includes(name));
}

/**
 * Lets the worker keep a response as a picture only when it is one, whole: status 200 and an
 * image type. A host that answers a missing file with its index.html (status 200) must not have
 * that page kept as a picture. Its callback is written into the generated worker as it stands,
 * so it refers to nothing outside itself.
 */
export const PICTURES_ONLY = {
  cacheWillUpdate: async ({ response }: { response: Response }): Promise<Response | null> =>
    response.status === 200 && /^image\//i.test(response.headers.get('content-type') ?? '') ? response : null,
};

/** The file of the worker's script that deletes other books' caches, named by the book so each build fetches its own. */
export function bookCachesFile(bookHash: string): string {
  return `book-caches-${bookHash}.js`;
}

/** The script itself: on activation, the caches of other books go. */
export function bookCachesScript(bookHash: string): string {
  const { pages, thumbnails } = bookCacheNames(bookHash);
  return [
    '// Deletes the picture caches of books this worker does not ship, once it takes over.',
    `const staleBookCaches = ${staleBookCaches.toString()};`,
    `const current = ${JSON.stringify([pages, thumbnails])};`,
    "self.addEventListener('activate', (event) => {",
    '  event.waitUntil(caches.keys().then((names) => Promise.all(staleBookCaches(names, current).map((name) => caches.delete(name)))));',
    '});',
    '',
  ].join('\n');
}

/** Emits the book's cache script into the build, beside the worker that imports it. */
export function emitBookCachesScript(bookHash: string): Plugin {
  return {
    name: 'zarvano-book-caches',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: bookCachesFile(bookHash), source: bookCachesScript(bookHash) });
    },
  };
}
