import { continueControl } from './controls.ts';
import type { Snapshot } from './probe.ts';

/** The reader's record as the soak reads it back from where the app keeps it. */
export interface StoredRecord {
  readonly lastPage: number | null;
  readonly bookmarks: readonly { readonly page: number }[];
}

/** The page index a "Page N …" name or alt names, N counted from 1. */
export function pageOfName(name: string): number | undefined {
  const match = /^Page (\d+)\b/.exec(name);
  return match ? Number(match[1]) - 1 : undefined;
}

/**
 * Follows the reader's own data through a run: the page last shown in a reading screen, and the
 * bookmarks the reader made and removed (told by the soak as it taps), newest first. After every
 * action it checks that the app shows that data — the bookmark toggle on the page shown, the
 * bookmarks screen's rows, the home screen's continue button — and that the stored record reads
 * back. Reloads keep it: the record outlives the app's runs, which is what it checks.
 */
export class ReaderWatch {
  private lastShown: number | undefined;
  private marks: number[] = [];
  /** The page the top reading screen showed at the last look; undefined when none was on top. */
  private shown: number | undefined;

  /** Whether the last look saw which page the top reading screen shows: a bookmark toggle there can be followed. */
  get knowsPageShown(): boolean {
    return this.shown !== undefined;
  }

  /** The page last shown in a reading screen in this run or an earlier one. */
  get lastPageShown(): number | undefined {
    return this.lastShown;
  }

  /** The name the home screen's continue button should have now; undefined when there should be none. */
  expectedContinue(): string | undefined {
    return this.lastShown === undefined ? undefined : continueControl(this.lastShown);
  }

  /** The reader tapped "Bookmark page" on the page shown at the last look. */
  toggledBookmark(): void {
    const page = this.shown;
    if (page === undefined) return;
    this.marks = this.marks.includes(page) ? this.marks.filter((p) => p !== page) : [page, ...this.marks];
  }

  /** The reader removed the bookmark of `page` on the bookmarks screen. */
  removedBookmark(page: number): void {
    this.marks = this.marks.filter((p) => p !== page);
  }

  /**
   * Takes the stored record as the data from now on: after the app's process ended without a pause
   * first (a renderer lost), when the last second's changes may not have been written.
   */
  adopt(record: StoredRecord | null | undefined): void {
    this.lastShown = record?.lastPage ?? undefined;
    this.marks = record?.bookmarks.map((mark) => mark.page) ?? [];
  }

  /** Reads the snapshot after an action; returns what it shows wrong about the reader's data. */
  read(snapshot: Snapshot): string[] {
    const problems: string[] = [];
    const { reader } = snapshot;
    this.shown = undefined;
    if (snapshot.exited || snapshot.transitioning) return problems;
    if (snapshot.topTag === 'reading-screen' && snapshot.pictures.length === 1) {
      const page = pageOfName(snapshot.pictures[0]!.alt);
      if (page !== undefined) {
        this.lastShown = page;
        this.shown = page;
        const marked = this.marks.includes(page);
        if (reader.bookmarkPressed !== undefined && reader.bookmarkPressed !== marked)
          problems.push(
            `"Bookmark page" is ${reader.bookmarkPressed ? '' : 'not '}pressed on page ${page + 1}, which is ${marked ? '' : 'not '}bookmarked`,
          );
      }
    }
    if (snapshot.topTag === 'bookmarks-screen' && reader.bookmarkRows && !sameList(reader.bookmarkRows, this.marks))
      problems.push(`the bookmarks screen lists pages ${pages(reader.bookmarkRows)} instead of ${pages(this.marks)}`);
    if (snapshot.topTag === 'home-screen' && reader.continueName !== undefined && snapshot.exitPopups === 0) {
      const expected = this.lastShown === undefined ? null : continueControl(this.lastShown);
      if (reader.continueName !== expected)
        problems.push(
          `the home screen's continue button is ${reader.continueName ? `"${reader.continueName}"` : 'missing'} instead of ${expected ? `"${expected}"` : 'absent'}`,
        );
    }
    return problems;
  }

  /** What is wrong with the stored record read back after a restart (null: none kept; undefined: unreadable). */
  checkStored(record: StoredRecord | null | undefined): string | undefined {
    if (record === undefined) return 'the stored record does not read back';
    record ??= { lastPage: null, bookmarks: [] };
    const stored = record.bookmarks.map((mark) => mark.page);
    if (!sameList(stored, this.marks)) return `the stored record keeps bookmarks ${pages(stored)} instead of ${pages(this.marks)}`;
    if ((record.lastPage ?? undefined) !== this.lastShown)
      return `the stored record's last page is ${record.lastPage === null ? 'none' : record.lastPage + 1} instead of ${this.lastShown === undefined ? 'none' : this.lastShown + 1}`;
    return undefined;
  }
}

const sameList = (a: readonly number[], b: readonly number[]): boolean => a.length === b.length && a.every((x, i) => x === b[i]);
const pages = (list: readonly number[]): string => (list.length ? list.map((p) => p + 1).join(', ') : 'none');
