/*
 * Checks how cache names follow the book hash, which caches count as stale, and which responses
 * pass as pictures, by calling those functions directly. The generated worker script is text, so
 * it is evaluated against fake `self` and `caches` objects that record its deletions. The tests
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import { bookCacheNames, bookCachesScript, PICTURES_ONLY, staleBookCaches } from './book_caches.ts';

describe("the offline worker's book caches", () => {
  it('are named by the book, so another book gets caches of its own', () => {
    expect(bookCacheNames('aaaaaaaaaaaa')).toEqual({ pages: 'zarvano-pages-aaaaaaaaaaaa', thumbnails: 'zarvano-thumbs-aaaaaaaaaaaa' });
    expect(bookCacheNames('bbbbbbbbbbbb').pages).not.toBe(bookCacheNames('aaaaaaaaaaaa').pages);
  });

  it("deletes on activation the caches of other books, an earlier build's hashless ones too, and nothing else", () => {
    const current = Object.values(bookCacheNames('bbbbbbbbbbbb'));
    // The pattern wants a hyphen or the end after `pages`, so `zarvano-pagesextra` stays, while
    // the two current names match it and are spared by the list.
    const names = [
      'zarvano-pages',
      'zarvano-thumbs',
      'zarvano-pages-aaaaaaaaaaaa',
      'zarvano-thumbs-aaaaaaaaaaaa',
      ...current,
      'workbox-precache-v2-http://127.0.0.1:4173/',
      'zarvano-pagesextra',
    ];
    expect(staleBookCaches(names, current)).toEqual([
      'zarvano-pages',
      'zarvano-thumbs',
      'zarvano-pages-aaaaaaaaaaaa',
      'zarvano-thumbs-aaaaaaaaaaaa',
    ]);
  });

  it('runs as the worker script that does so', async () => {
    const deleted: string[] = [];
    let activate: ((event: { waitUntil(p: Promise<unknown>): void }) => void) | undefined;
    let done: Promise<unknown> = Promise.resolve();
    const self = { addEventListener: (_: string, listener: typeof activate) => (activate = listener) };
    const caches = {
      keys: async () => ['zarvano-pages-aaaaaaaaaaaa', 'zarvano-pages-bbbbbbbbbbbb', 'workbox-precache-v2'],
      delete: async (name: string) => deleted.push(name),
    };
    // The parameters shadow the globals, and module scope is out of reach, so a helper used inside
    // `staleBookCaches` would throw here.
    new Function('self', 'caches', bookCachesScript('bbbbbbbbbbbb'))(self, caches);
    activate!({
      waitUntil: (p) => {
        done = p;
      },
    });
    // `waitUntil` has set `done` by now; without this wait `deleted` would still be empty.
    await done;
    expect(deleted).toEqual(['zarvano-pages-aaaaaaaaaaaa']);
  });

  it.each([
    [200, 'image/png', true],
    [200, 'image/webp', true],
    [200, 'IMAGE/JPEG', true],
    // A host answering a missing picture with its index.html.
    [200, 'text/html; charset=utf-8', false],
    [200, '', false],
    [404, 'image/png', false],
    [206, 'image/png', false],
  ])('keeps a response of status %i and type %j as a picture: %s', async (status, type, kept) => {
    const response = new Response(status === 206 ? 'x' : 'bytes', { status, headers: type ? { 'content-type': type } : {} });
    // A string body gets a default text/plain type, so the header is removed to reach the filter's
    // null fallback.
    if (!type) response.headers.delete('content-type');
    expect(await PICTURES_ONLY.cacheWillUpdate({ response })).toBe(kept ? response : null);
  });
});
