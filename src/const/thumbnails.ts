/** The width in pixels of the build's page thumbnails (their height keeps the page's proportions). */
export const THUMBNAIL_WIDTH = 160;

/**
 * The thumbnail the build makes of the catalogue picture at `path`, from its shipped file:
 * `assets/quran01.png` has `assets/thumbs/quran01.webp`.
 */
export function thumbnailAsset(path: string): string {
  const slash = path.lastIndexOf('/');
  const name = path.slice(slash + 1);
  const dot = name.lastIndexOf('.');
  return `${path.slice(0, slash + 1)}thumbs/${dot > 0 ? name.slice(0, dot) : name}.webp`;
}
