/** How the book's pictures ship: byte for byte as drawn or scanned, or encoded for phones. */
export type PageFormat = 'original' | 'webp' | 'jpeg';

/** The file-name extension each format ships under. */
const SHIPPED_EXTENSION: Readonly<Record<Exclude<PageFormat, 'original'>, string>> = { webp: '.webp', jpeg: '.jpg' };

/**
 * The shipped file of a catalogue picture: `assets/X.png` itself with `original`, `assets/X.webp`
 * or `assets/X.jpg` otherwise. The catalogue's name stays the picture's identity.
 */
export function shippedPicturePath(path: string, format: PageFormat): string {
  if (format === 'original') return path;
  const dot = path.lastIndexOf('.');
  return `${dot > path.lastIndexOf('/') ? path.slice(0, dot) : path}${SHIPPED_EXTENSION[format]}`;
}
