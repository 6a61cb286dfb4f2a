import { ListOfTopics } from '../const/list_const.ts';
import { READER_RECORD_VERSION, type Bookmark, type ReaderRecord } from './reader_record.ts';

// The reader's record as it is kept: one JSON text. Every field this version knows is checked
// before the record is believed; a text that breaks any rule is not read at all (the keeper then
// starts from the defaults and puts the text aside), so a half-believed record never reaches the
// screens.
//
// Fields this version does not know are kept as they are and written back with the record. The
// settings later builds add join the record so, under this same version: a reader who goes back to
// an older build, or whose backup is restored onto one, loses none of them. A new version is for a
// change in the meaning of a field this one knows, and such a record is not read by this build.

type Fields = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether `value` is the index of one of the book's pages. */
function isPageIndex(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) < ListOfTopics.images.length;
}

function isBookmark(value: unknown): value is Bookmark {
  return isObject(value) && isPageIndex(value.page) && Number.isSafeInteger(value.madeAt) && (value.madeAt as number) >= 0;
}

/** The record as the text it is kept as. */
export function encodeReaderRecord(record: ReaderRecord): string {
  return JSON.stringify(record);
}

/**
 * The record `text` holds; undefined when it is not JSON, not a record of this version, or breaks
 * a rule: the last page a page index or null, the bookmarks a list of pages each marked once, each
 * with the time it was made, and the settings, where there are any, an object. Their order is the
 * list's (newest first), whatever the times say: a clock put back must not cost the reader the
 * record. The settings' own values are read leniently (`readingSettingsOf`), for the same reason.
 */
export function decodeReaderRecord(text: string): ReaderRecord | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(value) || value.version !== READER_RECORD_VERSION) return undefined;
  const { lastPage, bookmarks, settings } = value;
  if (lastPage !== null && !isPageIndex(lastPage)) return undefined;
  if (!Array.isArray(bookmarks) || !bookmarks.every(isBookmark)) return undefined;
  if (new Set(bookmarks.map((mark) => mark.page)).size !== bookmarks.length) return undefined;
  if (settings !== undefined && !isObject(settings)) return undefined;
  return { ...value, version: READER_RECORD_VERSION, lastPage, bookmarks };
}
