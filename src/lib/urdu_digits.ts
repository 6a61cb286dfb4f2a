/** Writes a whole number with the Extended Arabic-Indic digits Urdu uses (۰–۹). */
export function urduDigits(n: number): string {
  return String(n).replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}
