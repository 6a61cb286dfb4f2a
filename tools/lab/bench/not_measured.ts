// A group that the app gives nothing to measure (a screen or a control it does not show yet) fails
// with this error: the table reports its rows as not measured, with the reason, rather than as
// missed, and the run does not try it again.

/** Thrown where the app lacks what a group measures; its message says what is missing. */
export class NotMeasured extends Error {
  override readonly name = 'NotMeasured';
}
