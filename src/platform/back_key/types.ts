/** The platform's back key: Android's key, or the browser's Back and Escape. */
export interface BackKey {
  /**
   * Sends every press to `handler` once Ionic's overlays and menus have had their turn (an open
   * alert closes first). Called once, at start-up.
   */
  connect(handler: () => void): void;
}
