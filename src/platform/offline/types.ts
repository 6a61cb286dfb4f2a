/** Keeps the app usable offline where the platform does not already hold its files. */
export interface OfflineSupport {
  /** Starts keeping the app's files; never rejects, and the app goes on without it where it fails. */
  start(): void;
}
