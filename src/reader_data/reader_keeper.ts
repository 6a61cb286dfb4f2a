import { afterNextPaint } from '../lib/next_paint.ts';
import type { KeyValues } from '../platform/key_values/types.ts';
import type { Lifecycle } from '../platform/lifecycle/types.ts';
import { logLine } from '../platform/log.ts';
import { decodeReaderRecord, encodeReaderRecord } from './reader_codec.ts';
import type { ReaderData } from './reader_data.ts';
import type { ReaderRecord } from './reader_record.ts';

/** The key the reader's record is kept under. */
export const READER_RECORD_KEY = 'zarvano.readerRecord';

/** The key an unreadable record's text is put aside under, so that it is not lost when the record is next written. */
export const UNREADABLE_RECORD_KEY = 'zarvano.readerRecord.unreadable';

/** How long changes gather before they are written (ms): a run of page turns makes one write. */
export const WRITE_GATHER_MS = 1000;

/** Logged once when the kept record is not one this build can read; the reader starts from the defaults. */
export const RECORD_UNREADABLE_LINE = 'Reader record unreadable; starting with defaults';

/** Logged once when the store cannot be read at all (or the unreadable text cannot be put aside): nothing is written that run. */
export const RECORD_NOT_READ_LINE = 'Reader record could not be read; this run is kept in memory only';

/** Logged at the first write the store refuses; the app goes on from memory and tries again at the next change. */
export const RECORD_NOT_KEPT_LINE = 'Reader record could not be kept; going on from memory';

/**
 * The reader's data with the changes made before the kept record was read laid over that record:
 * they are newer. The page last shown is theirs when they have one; their bookmarks come first,
 * and the settings they changed stand over the kept ones.
 */
function withEarlyChanges(kept: ReaderRecord, early: ReaderRecord): ReaderRecord {
  const marked = new Set(early.bookmarks.map((mark) => mark.page));
  return {
    ...kept,
    lastPage: early.lastPage ?? kept.lastPage,
    bookmarks: [...early.bookmarks, ...kept.bookmarks.filter((mark) => !marked.has(mark.page))],
    ...(early.settings ? { settings: { ...kept.settings, ...early.settings } } : {}),
  };
}

/**
 * Keeps the reader's data in a key-value store between runs. At start it reads the kept record
 * once and restores it into the data; a text it cannot read gives the defaults, is put aside under
 * UNREADABLE_RECORD_KEY and is logged once. Then it follows the data: changes gather for
 * WRITE_GATHER_MS and are written in a task of their own after the next paint, never inside a
 * page turn's frame, so a run of page turns costs one write and no turn waits for one. Whatever is
 * still unwritten goes at once when the app stops being in front (inactive, hidden, paused,
 * detached), so a process ended after that loses nothing. A write the store refuses leaves the
 * data in memory as it is: logged once, and tried again at the next change or leaving.
 */
export class ReaderKeeper {
  /** Settles once the kept record has been read back into the data, or found missing or unreadable. */
  readonly ready: Promise<void>;
  private readonly data: ReaderData;
  private readonly store: KeyValues;
  private readonly afterPaint: (work: () => void) => void;
  /**
   * The record the store is known to match (the defaults, over an unreadable text): a record of
   * the data other than this one is unwritten. Undefined while writes may not go to the store.
   */
  private kept: ReaderRecord | undefined;
  private gathering: ReturnType<typeof setTimeout> | undefined;
  private writing = false;
  /** Whether a flush came while a write was under way: the store is then written once more after it. */
  private flushAgain = false;
  private refusalLogged = false;

  constructor(data: ReaderData, store: KeyValues, lifecycle: Lifecycle, afterPaint: (work: () => void) => void = afterNextPaint) {
    this.data = data;
    this.store = store;
    this.afterPaint = afterPaint;
    // Android's pause (inactive) comes before the stop and hands the write over earliest.
    lifecycle.addObserver((state) => state !== 'resumed' && this.flush());
    this.ready = this.readBack();
  }

  /** Hands the data to the store now, after any write under way; nothing when the store already has it. */
  private flush(): void {
    clearTimeout(this.gathering);
    this.gathering = undefined;
    if (this.kept === undefined || this.data.record === this.kept) return;
    if (this.writing) {
      this.flushAgain = true;
      return;
    }
    void this.write(this.data.record);
  }

  private async readBack(): Promise<void> {
    const before = this.data.record;
    let text: string | null;
    try {
      text = await this.store.read(READER_RECORD_KEY);
    } catch {
      logLine(RECORD_NOT_READ_LINE);
      return;
    }
    let kept = text === null ? before : decodeReaderRecord(text);
    if (kept === undefined) {
      logLine(RECORD_UNREADABLE_LINE);
      // Until the text is safely aside, writing a record over it would be the end of it.
      if (!(await this.putAside(text!))) {
        logLine(RECORD_NOT_READ_LINE);
        return;
      }
      kept = before;
    }
    if (kept !== before) this.data.restore(this.data.record === before ? kept : withEarlyChanges(kept, this.data.record));
    this.kept = kept;
    this.data.subscribe(() => this.changed());
    this.changed();
  }

  private async putAside(text: string): Promise<boolean> {
    try {
      await this.store.keep(UNREADABLE_RECORD_KEY, text);
      return true;
    } catch {
      return false;
    }
  }

  private changed(): void {
    if (this.gathering !== undefined || this.data.record === this.kept) return;
    this.gathering = setTimeout(() => this.afterPaint(() => this.flush()), WRITE_GATHER_MS);
  }

  private async write(record: ReaderRecord): Promise<void> {
    this.writing = true;
    try {
      await this.store.keep(READER_RECORD_KEY, encodeReaderRecord(record));
      this.kept = record;
    } catch {
      if (!this.refusalLogged) logLine(RECORD_NOT_KEPT_LINE);
      this.refusalLogged = true;
    } finally {
      this.writing = false;
    }
    if (this.flushAgain) {
      this.flushAgain = false;
      this.flush();
    }
  }
}
