/** Writes one plain line to the console log, exactly as given: no level, prefix or time stamp. */
export function logLine(line: string): void {
  console.log(line);
}
