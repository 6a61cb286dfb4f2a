/** What a typed page number comes to: the page index it names, or why it names none. */
export type PageNumberReading = { readonly ok: true; readonly index: number } | { readonly ok: false; readonly message: string };

// Digits as an Urdu keyboard types them (Extended Arabic-Indic, ۰–۹) or an Arabic one (٠–٩).
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** `text` with its Urdu and Arabic digits written as 0–9. */
function westernDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO));
  });
}

/**
 * Reads a page number typed by the reader, counted from 1 as the pages' names are, in a book of
 * `pageCount` pages: a whole number from 1 to `pageCount` names the page index one below it;
 * anything else (nothing, 0, past the end, letters, a fraction) is refused with a message that
 * says what to type. Spaces around the number and Urdu digits are taken.
 */
export function readPageNumber(text: string, pageCount: number): PageNumberReading {
  const typed = text.trim();
  const range = `a whole number from 1 to ${pageCount}`;
  if (typed === '') return { ok: false, message: `Type a page number: ${range}.` };
  const digits = westernDigits(typed);
  if (!/^\d+$/.test(digits)) return { ok: false, message: `“${typed}” is not a page number. Type ${range}.` };
  const page = Number(digits);
  if (page < 1 || page > pageCount) return { ok: false, message: `There is no page ${typed}. Type ${range}.` };
  return { ok: true, index: page - 1 };
}
