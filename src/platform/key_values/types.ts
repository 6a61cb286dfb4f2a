/**
 * Small string values kept by key between runs of the app (the reader's own data). Reads and
 * writes are few and small: a value is a short JSON text, never a picture.
 */
export interface KeyValues {
  /** The value kept under `key`, or null when none is; rejects when the store cannot be read. */
  read(key: string): Promise<string | null>;
  /**
   * Keeps `value` under `key` in place of any earlier one; rejects when the store refuses it (full,
   * or closed to the app as in some private browsing), and then the earlier value stays.
   */
  keep(key: string, value: string): Promise<void>;
}
