import { ListOfTopics } from '../const/list_const.ts';
import { topicTitleOfPage } from '../const/page_topics.ts';
import { thumbnailAsset } from '../const/thumbnails.ts';
import type { Bookmark } from '../reader_data/reader_record.ts';
import { READING_SCREEN, readingScreenAt } from '../routes/routes.ts';
import type { Services } from '../services/services.ts';
import { keepBuiltAhead } from './built_ahead.ts';

/** One row of the bookmarks screen: a bookmarked page as the row shows and names it. */
export interface BookmarkRow {
  /** The page index, 0 to 790. */
  readonly page: number;
  /** The page as the row shows it: "Page N", N counted from 1. */
  readonly pageLabel: string;
  /** The title of the page's topic. */
  readonly title: string;
  /** The row's accessible name: "Page N, " and the topic's title. */
  readonly name: string;
  /** The page's thumbnail, as the build makes it. */
  readonly thumbnail: string;
}

/** The rows of `bookmarks`, in their order (newest first). */
export function bookmarkRows(bookmarks: readonly Bookmark[]): BookmarkRow[] {
  return bookmarks.map(({ page }) => {
    const pageLabel = `Page ${page + 1}`;
    const title = topicTitleOfPage(page);
    return { page, pageLabel, title, name: `${pageLabel}, ${title}`, thumbnail: thumbnailAsset(ListOfTopics.images[page]!) };
  });
}

/**
 * The bookmarks screen's state: one row per bookmark, newest first, following the reader's data;
 * a row opens a new reading screen at its page, as a topic row does, and its removal takes the
 * bookmark off at once. While it is the top screen with rows to open, a reading screen is built
 * ahead out of sight.
 */
export class BookmarksScreenState {
  private readonly services: Services;
  private rowsOf: readonly Bookmark[] | undefined;
  private builtRows: readonly BookmarkRow[] = [];

  constructor(services: Services) {
    this.services = services;
  }

  /** Keeps a reading screen ready while `screen` is on top and has a row. */
  initState(screen: HTMLElement): void {
    keepBuiltAhead(this.services.navigator, screen, READING_SCREEN, () => this.rows.length > 0);
  }

  /** The rows, newest first; the same array until the bookmarks change. */
  get rows(): readonly BookmarkRow[] {
    const { bookmarks } = this.services.readerData;
    if (bookmarks !== this.rowsOf) {
      this.rowsOf = bookmarks;
      this.builtRows = bookmarkRows(bookmarks);
    }
    return this.builtRows;
  }

  /**
   * Calls `listener` after every change of the bookmarks (the page last read, which changes on
   * every turn in a reading screen above, tells nothing); returns a function that withdraws it.
   */
  subscribe(listener: () => void): () => void {
    const { readerData } = this.services;
    let told = readerData.bookmarks;
    return readerData.subscribe(() => {
      if (readerData.bookmarks === told) return;
      told = readerData.bookmarks;
      listener();
    });
  }

  /** A tap on the row of page `page`: pushes a new reading screen at that page. */
  open(page: number): void {
    void this.services.navigator.push(readingScreenAt(page));
  }

  /** The row's removal: takes the bookmark of page `page` off, without asking. */
  remove(page: number): void {
    this.services.readerData.setBookmarked(page, false);
  }

  /** The back arrow: closes the bookmarks screen. */
  back(): void {
    void this.services.navigator.pop();
  }
}
