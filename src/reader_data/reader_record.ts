import type { KeptSettings } from './reading_settings.ts';

/** The version of the reader's record this build writes; a record of another version is not read. */
export const READER_RECORD_VERSION = 1;

/** One bookmarked page. */
export interface Bookmark {
  /** The page index, 0 to 790. */
  readonly page: number;
  /** When it was made, in milliseconds since the epoch. */
  readonly madeAt: number;
}

/** The reader's own data, as it is kept between runs of the app. */
export interface ReaderRecord {
  readonly version: typeof READER_RECORD_VERSION;
  /** The page index last shown in a reading screen; null before the first. */
  readonly lastPage: number | null;
  /** The bookmarked pages, newest first, each page once. */
  readonly bookmarks: readonly Bookmark[];
  /** The reading settings changed so far, as kept (see `readingSettingsOf`); absent until the first change. */
  readonly settings?: KeptSettings;
}

/** The record of a first start: no page read, no bookmark. */
export const EMPTY_READER_RECORD: ReaderRecord = Object.freeze({
  version: READER_RECORD_VERSION,
  lastPage: null,
  bookmarks: Object.freeze([]),
});
