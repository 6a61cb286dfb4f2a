import { urduDigits } from '../lib/urdu_digits.ts';

// The home screen's continue button's texts, apart from the read label's module: start-up's first
// script imports that one, and every byte there costs the home screen's first paint.

/** The continue button's accessible name: "Continue at page N", N counted from 1 as the pictures' names are. */
export function continueName(pageIndex: number): string {
  return `Continue at page ${pageIndex + 1}`;
}

/** The continue button's first line, in Urdu: "read on from page N". Drawn in the whole bold face, not the label's cut. */
export function continueLabel(pageIndex: number): string {
  return `صفحہ ${urduDigits(pageIndex + 1)} سے آگے پڑھیں`;
}
