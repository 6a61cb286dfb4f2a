/** How the book's pictures ship: byte for byte as drawn or scanned, or encoded for phones. */
export type PageFormat = 'original' | 'webp' | 'jpeg';

/** The formats a picture is encoded in for phones. */
export type EncodedFormat = Exclude<PageFormat, 'original'>;

/** The file-name extension each format ships under. */
const SHIPPED_EXTENSION: Readonly<Record<EncodedFormat, string>> = { webp: '.webp', jpeg: '.jpg' };

/**
 * The shipped file of a catalogue picture: `assets/X.png` itself with `original`, `assets/X.webp`
 * or `assets/X.jpg` otherwise. The catalogue's name stays the picture's identity.
 */
export function shippedPicturePath(path: string, format: PageFormat): string {
  if (format === 'original') return path;
  const dot = path.lastIndexOf('.');
  return `${dot > path.lastIndexOf('/') ? path.slice(0, dot) : path}${SHIPPED_EXTENSION[format]}`;
}

/**
 * The format the backgrounds (the splash's and the home screen's pictures) ship in: the pages' when
 * those are encoded, WebP when they ship as they are. The home screen's picture is its largest
 * paint, fetched during the splash, and a full-screen PNG costs many times what a phone needs.
 */
export function backgroundFormat(pageFormat: PageFormat): EncodedFormat {
  return pageFormat === 'original' ? 'webp' : pageFormat;
}
