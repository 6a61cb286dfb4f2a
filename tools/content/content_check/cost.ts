// What each picture costs the reader: its file's bytes to fetch and store, and its decoded size
// (width × height × 4 bytes of RGBA) to hold while it is shown or decoded ahead. A page costlier
// than the scan-like sample book's costliest is worth a warning: the reader is measured on that
// book (npm run bench), and a publisher's full-resolution scan (8000×11000, say) costs fifty
// times as much to decode.

/** What a picture costs: its file's bytes and its decoded bytes. */
export interface Cost {
  readonly bytes: number;
  readonly decodedBytes: number;
}

/** The cost of the picture at `path`. */
export interface PictureCost extends Cost {
  readonly path: string;
}

/** Bytes per decoded pixel (RGBA). */
export const DECODED_BYTES_PER_PIXEL = 4;

/** The costliest page of the scan-like sample book: a 5 MB file of 1080×1560 pixels. */
export const SCAN_PAGE_COST: Cost = Object.freeze({ bytes: 5_000_000, decodedBytes: 1080 * 1560 * DECODED_BYTES_PER_PIXEL });

/** The cost `{ path, bytes, decodedBytes }` of a picture `{ path, bytes, width, height }`. */
export function costOf({ path, bytes, width, height }: { path: string; bytes: number; width: number; height: number }): PictureCost {
  return { path, bytes, decodedBytes: width * height * DECODED_BYTES_PER_PIXEL };
}

/** The sums `{ bytes, decodedBytes }` of `costs`. */
export function totalCost(costs: readonly Cost[]): Cost {
  return costs.reduce<Cost>((sum, c) => ({ bytes: sum.bytes + c.bytes, decodedBytes: sum.decodedBytes + c.decodedBytes }), {
    bytes: 0,
    decodedBytes: 0,
  });
}

/** The costs that pass `limit` (`{ bytes, decodedBytes }`) in either file or decoded size. */
export function costlierThan<C extends Cost>(costs: readonly C[], limit: Cost): C[] {
  return costs.filter((c) => c.bytes > limit.bytes || c.decodedBytes > limit.decodedBytes);
}

/** A byte count for people: "14 KB", "3.2 MB", "1.05 GB". */
export function formatBytes(bytes: number): string {
  if (bytes < 1e6) return `${Math.round(bytes / 1e3)} KB`;
  if (bytes < 1e9) return `${(bytes / 1e6).toFixed(1)} MB`;
  return `${(bytes / 1e9).toFixed(2)} GB`;
}
