/**
 * Whether the screen may dim and lock while the app is in front. Both calls are fire-and-forget:
 * they never reject into the app, and the caller makes them only when its wish changes.
 */
export interface ScreenAwake {
  /** Keeps the screen on while the app is in sight, until `letSleep`. */
  keepOn(): void;
  /** Lets the screen dim and lock as the system's timeout says. */
  letSleep(): void;
}
