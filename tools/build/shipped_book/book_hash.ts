// The shipped book's identity for the offline worker: a hash of every shipped page's bytes.
import { createHash } from 'node:crypto';
import type { SourceHashes } from './cache.ts';
import type { ShippedPicture } from './ship.ts';

/** How many hexadecimal digits of the hash name the book: plenty to tell its versions apart. */
const BOOK_HASH_DIGITS = 12;

/**
 * The content hash of the book `pages` ship: each page's shipped path and the hash of its shipped
 * bytes (remembered in the renditions cache, so a second build reads no page again), in path order.
 */
export async function bookContentHash(pages: readonly ShippedPicture[], hashes: SourceHashes): Promise<string> {
  const sorted = [...pages].sort((a, b) => (a.shippedPath < b.shippedPath ? -1 : a.shippedPath > b.shippedPath ? 1 : 0));
  const book = createHash('sha256');
  for (const page of sorted) book.update(`${page.shippedPath}\0${await hashes.hash(page.file)}\n`);
  await hashes.save();
  return book.digest('hex').slice(0, BOOK_HASH_DIGITS);
}
