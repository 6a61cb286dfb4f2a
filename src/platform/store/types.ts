/** Opens addresses in the app store. */
export interface StoreOpener {
  /** Opens `address` (a store web address); never rejects into the app. */
  open(address: string): void;
}
