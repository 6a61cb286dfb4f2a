// The photographic grain of a scan-like page: every pixel moved a little, by a seeded amount, in
// brightness and a little in each channel, as film grain and sensor noise do. It is what makes
// such a page cost megabytes: flat colour compresses to nothing, grain hardly at all.

/** Adds grain of strength `amplitude` (0–255) to RGBA `pixels` in place, the same for the same `seed`. */
export function addGrain(pixels: Uint8ClampedArray, seed: number, amplitude: number): void {
  // xorshift32: four bytes of noise per pixel at a few nanoseconds each; the page's own seed
  // keeps every page's grain its own and the same on every run.
  let state = seed >>> 0 || 1;
  const scale = amplitude / 255;
  for (let i = 0; i < pixels.length; i += 4) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    const bits = state >>> 0;
    // Brightness grain (a sum of two bytes, so values near the middle are likelier) and a third as
    // much colour noise per channel.
    const grain = (((bits & 0xff) + ((bits >>> 8) & 0xff)) / 2 - 127.5) * scale;
    const tint = ((bits >>> 16) & 0xff) - 127.5;
    // RGBA: a pixel's four bytes are all there, so its channels are too.
    pixels[i]! += grain + tint * scale * 0.33;
    pixels[i + 1]! += grain - tint * scale * 0.2;
    pixels[i + 2]! += grain + (((bits >>> 24) & 0xff) - 127.5) * scale * 0.33;
  }
}
