/** Ends the app's process. */
export interface ProcessExit {
  /** Ends the process with `code`; does not come back on Android. */
  exit(code: number): void;
}
