// Structural similarity (SSIM, Wang et al. 2004) of two greyscale pictures of one size: the mean,
// over 8×8 windows every 4 pixels, of how alike their brightness, contrast and structure are. 1 is
// identical; text that blurs or breaks up, and grain that is smoothed away, bring it down.

const WINDOW = 8;
const STEP = 4;
// The constants of the paper for 8-bit samples: (0.01 × 255)² and (0.03 × 255)².
const C1 = (0.01 * 255) ** 2;
const C2 = (0.03 * 255) ** 2;

/** SSIM of two 8-bit single-channel pictures `a` and `b` of `width` × `height` pixels, row after row. */
export function ssim(a: Uint8Array, b: Uint8Array, width: number, height: number): number {
  if (a.length !== width * height || b.length !== width * height) throw new RangeError('pictures of another size than given');
  const w = Math.min(WINDOW, width);
  const h = Math.min(WINDOW, height);
  const n = w * h;
  let sum = 0;
  let windows = 0;
  for (let top = 0; top + h <= height; top += STEP) {
    for (let left = 0; left + w <= width; left += STEP) {
      let sa = 0;
      let sb = 0;
      let saa = 0;
      let sbb = 0;
      let sab = 0;
      for (let y = top; y < top + h; y++) {
        const row = y * width;
        for (let i = row + left; i < row + left + w; i++) {
          const va = a[i]!;
          const vb = b[i]!;
          sa += va;
          sb += vb;
          saa += va * va;
          sbb += vb * vb;
          sab += va * vb;
        }
      }
      const ma = sa / n;
      const mb = sb / n;
      const va = saa / n - ma * ma;
      const vb = sbb / n - mb * mb;
      const cov = sab / n - ma * mb;
      sum += ((2 * ma * mb + C1) * (2 * cov + C2)) / ((ma * ma + mb * mb + C1) * (va + vb + C2));
      windows += 1;
    }
  }
  return sum / windows;
}
