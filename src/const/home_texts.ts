import { urduDigits } from '../lib/urdu_digits.ts';

/** The home screen's read button label: "click to read". Its bold face ships cut to its letters. */
export const READ_LABEL = 'پڑھنے کے لیے کلک کریں';

/** The continue button's accessible name: "Continue at page N", N counted from 1 as the pictures' names are. */
export function continueName(pageIndex: number): string {
  return `Continue at page ${pageIndex + 1}`;
}

/** The continue button's first line, in Urdu: "read on from page N". Drawn in the whole bold face, not the label's cut. */
export function continueLabel(pageIndex: number): string {
  return `صفحہ ${urduDigits(pageIndex + 1)} سے آگے پڑھیں`;
}
