/** A file written to the app's temporary directory, ready to hand to the share sheet. */
export interface TempFile {
  /** The file name inside the temporary directory, e.g. "image.jpg". */
  readonly name: string;
  /** Where the platform keeps it: a file URI on Android, a memory location on the web. */
  readonly location: string;
  /** The bytes the file holds. */
  readonly bytes: Uint8Array;
}

/** Reads shipped assets and writes the one temporary file the app shares. */
export interface AppFiles {
  /** All bytes of the asset at `assetPath` (e.g. "assets/quran01.png"); rejects when it cannot be read. */
  readAsset(assetPath: string): Promise<Uint8Array>;
  /** Writes `bytes` as `name` in the temporary directory, replacing what the file held. */
  writeTempFile(name: string, bytes: Uint8Array): Promise<TempFile>;
}
