/*
 * Pins how a catalogue path maps to its thumbnail: only the last extension is replaced, so
 * `page.v2.jpg` keeps `.v2`.
 */
import { describe, expect, it } from 'vitest';
import { thumbnailAsset } from './thumbnails.ts';

describe('thumbnailAsset', () => {
  it.each([
    ['assets/quran01.png', 'assets/thumbs/quran01.webp'],
    ['assets/hbls7.png', 'assets/thumbs/hbls7.webp'],
    ['assets/page.v2.jpg', 'assets/thumbs/page.v2.webp'],
  ])('%s has %s', (path, thumb) => {
    expect(thumbnailAsset(path)).toBe(thumb);
  });
});
