/*
 * Checks that a file under a configured cache root gets a content URI and any other file throws,
 * by passing each row's XML through providerRoots and the resulting roots to contentUri.
 */
import { describe, expect, it } from 'vitest';
import { contentUri, providerRoots } from './file_provider.ts';

const CACHE = 'file:///data/user/0/com.zarvano.book/cache';
const AUTHORITY = 'com.zarvano.book.fileprovider';
const paths = (...roots: string[]) => `<paths>${roots.map((root) => `<cache-path ${root} />`).join('')}</paths>`;

describe('the simulated file provider', () => {
  // An undefined last column means the lookup must throw. In the third row the root is
  // cache/shared, and contentUri matches on that folder plus a slash, so cache/shared2/image.jpg
  // stays outside it.
  it.each([
    ['one folder', paths('name="shared_pictures" path="shared/"'), `${CACHE}/shared/image.jpg`, `content://${AUTHORITY}/shared_pictures/image.jpg`],
    ['one folder, a file of the cache beside it', paths('name="shared_pictures" path="shared/"'), `${CACHE}/image.jpg`, undefined],
    ['one folder, a folder whose name only starts alike', paths('name="s" path="shared"'), `${CACHE}/shared2/image.jpg`, undefined],
    ['the whole cache', paths('name="all" path="."'), `${CACHE}/image.jpg`, `content://${AUTHORITY}/all/image.jpg`],
    ['the whole cache, a file outside it', paths('name="all" path="."'), 'file:///data/user/0/com.zarvano.book/files/x.jpg', undefined],
  ])('%s', (_, xml, file, uri) => {
    // Left uncalled so that toThrow can run it and catch the error itself.
    const share = () => contentUri(file, AUTHORITY, providerRoots(xml, CACHE));
    if (uri) expect(share()).toBe(uri);
    else expect(share).toThrow(`Failed to find configured root that contains ${new URL(file).pathname}`);
  });
});
