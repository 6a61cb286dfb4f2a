// Colours of the sample book: one hue per topic, spread by the golden angle so that neighbouring
// topics never look alike.

const GOLDEN_ANGLE = 137.508;

/** The app's deep blue, behind the home screen and the splash. */
export const DEEP_BLUE = '#0C6291';

/** Hue in degrees of topic row `row`. */
export function topicHue(row: number): number {
  return Math.round((row * GOLDEN_ANGLE + 200) % 360);
}

/** CSS colour of hue h at saturation s % and lightness l %. */
export function hsl(h: number, s: number, l: number): string {
  return `hsl(${h}, ${s}%, ${l}%)`;
}
