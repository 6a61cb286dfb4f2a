/*
 * Checks bookContentHash against pages and content hashes held in memory, so no page file is read
 * and no cache folder is written.
 */
import { describe, expect, it } from 'vitest';
import { bookContentHash } from './book_hash.ts';
import type { SourceHashes } from './cache.ts';
import type { ShippedPicture } from './ship.ts';

/** Content hashes by file, as the renditions cache would have them. */
const hashesOf = (contents: Record<string, string>): SourceHashes => ({
  // The added page assets/c.png has no entry in `contents`, so it hashes to 'unknown'; its extra
  // line still changes the book's hash.
  hash: async (file) => contents[file] ?? 'unknown',
  save: async () => {},
});

/**
 * Fills only the two fields bookContentHash reads; the cast stands for the rest.
 */
const page = (shippedPath: string, file = `/book/${shippedPath}`) => ({ shippedPath, file }) as ShippedPicture;

describe("the shipped book's content hash", () => {
  const pages = [page('assets/b.png'), page('assets/a.png')];
  const contents = { '/book/assets/a.png': 'A', '/book/assets/b.png': 'B' };

  it('is 12 hexadecimal digits, the same whatever order the pages come in', async () => {
    const hash = await bookContentHash(pages, hashesOf(contents));
    expect(hash).toMatch(/^[0-9a-f]{12}$/);
    // Copied first, because reverse works in place and would reorder the shared `pages`.
    expect(await bookContentHash([...pages].reverse(), hashesOf(contents))).toBe(hash);
  });

  it.each([
    ['one page’s bytes change', [page('assets/a.png'), page('assets/b.png')], { ...contents, '/book/assets/b.png': 'B2' }],
    ['a page ships under another name', [page('assets/a.webp', '/book/assets/a.png'), page('assets/b.png')], contents],
    ['a page is added', [...pages, page('assets/c.png')], contents],
  ])('changes when %s', async (_, changed, changedContents) => {
    expect(await bookContentHash(changed, hashesOf(changedContents))).not.toBe(await bookContentHash(pages, hashesOf(contents)));
  });
});
