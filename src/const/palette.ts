/** The app's own palette, fully opaque ARGB colours. */
export const palette = Object.freeze({
  offWhite: 0xfffbfef9,
  inkBlack: 0xff000004,
  deepBlue: 0xff0c6291,
  lemonYellow: 0xfffcff48,
  maroon: 0xff7e1946,
  leafGreen: 0xff0a8754,
});
