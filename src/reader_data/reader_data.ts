import { Listeners } from '../lib/listeners.ts';
import { EMPTY_READER_RECORD, type Bookmark, type ReaderRecord } from './reader_record.ts';
import { readingSettingsOf, type ReadingSettings } from './reading_settings.ts';

/**
 * The reader's own data while the app runs: the page last shown, the bookmarks and the reading
 * settings. Every change replaces the record and tells the listeners; keeping it between runs is
 * the keeper's job (`reader_keeper.ts`), which follows it.
 */
export class ReaderData {
  private current: ReaderRecord;
  private readonly listeners = new Listeners();
  private readonly now: () => number;

  constructor(record: ReaderRecord = EMPTY_READER_RECORD, now: () => number = Date.now) {
    this.current = record;
    this.now = now;
  }

  /** The whole record as it stands. */
  get record(): ReaderRecord {
    return this.current;
  }

  /** The page index last shown in a reading screen; undefined before the first. */
  get lastPage(): number | undefined {
    return this.current.lastPage ?? undefined;
  }

  /** The bookmarked pages, newest first. */
  get bookmarks(): readonly Bookmark[] {
    return this.current.bookmarks;
  }

  /** Whether page `page` is bookmarked. */
  isBookmarked(page: number): boolean {
    return this.current.bookmarks.some((mark) => mark.page === page);
  }

  /** The reading settings, the defaults where none was chosen. */
  get settings(): ReadingSettings {
    return readingSettingsOf(this.current.settings);
  }

  /** Sets one reading setting; the kept fields this build does not know stay as they are. Nothing changes when it already is so. */
  setSetting<K extends keyof ReadingSettings>(name: K, value: ReadingSettings[K]): void {
    if (this.settings[name] === value) return;
    this.replace({ ...this.current, settings: { ...this.current.settings, [name]: value } });
  }

  /** Remembers `page` as the page last shown; nothing changes when it already is. */
  rememberPage(page: number): void {
    if (this.current.lastPage === page) return;
    this.replace({ ...this.current, lastPage: page });
  }

  /** Bookmarks `page` (as the newest) or removes its bookmark; nothing changes when it already is so. */
  setBookmarked(page: number, bookmarked: boolean): void {
    if (this.isBookmarked(page) === bookmarked) return;
    const others = this.current.bookmarks.filter((mark) => mark.page !== page);
    this.replace({ ...this.current, bookmarks: bookmarked ? [{ page, madeAt: this.now() }, ...others] : others });
  }

  /** Replaces the whole record, as a keeper does with the one it read back. */
  restore(record: ReaderRecord): void {
    this.replace(record);
  }

  /** Calls `listener` after every change; returns a function that withdraws it. */
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private replace(record: ReaderRecord): void {
    this.current = record;
    this.listeners.emit();
  }
}
