/** Cosmetic device settings; every call is fire-and-forget and never rejects. */
export interface DeviceDisplay {
  /** Allows portrait only, either way up. */
  lockPortrait(): void;
  /** Makes the status bar's colour transparent. */
  makeStatusBarTransparent(): void;
  /** Takes away the platform's launch screen (once); called once the app's own splash has painted. */
  hideLaunchScreen(): void;
}
