/** Keeps the app usable offline where the platform does not already hold its files. */
export interface OfflineSupport {
  /** Starts keeping the app's files; never rejects, and the app goes on without it where it fails. */
  start(): void;
  /** Calls `listener` once a new version of the app has installed and waits to take over (at most once). */
  onUpdateReady(listener: () => void): void;
  /** Lets the waiting version take over; the page loads again once it has. */
  applyUpdate(): void;
}
