import { ListOfTopics } from '../const/list_const.ts';
import { Listeners } from '../lib/listeners.ts';
import { nextPaint } from '../lib/next_paint.ts';
import type { Services } from '../services/services.ts';
import { itemOfPage, pageGridItems, type PageGridItem } from './page_grid_items.ts';
import type { PageJumpTarget } from './page_jump.ts';
import { readPageNumber } from './page_number.ts';

/** The page grid's items: the book's pages under its topics' titles, made once. */
let bookItems: readonly PageGridItem[] | undefined;

/**
 * The page grid's changing values and intents. It is pushed over a reading screen (`reader`), and
 * shows a page there by jumping (`reader.jumpTo`): once the page is ready on the reading screen,
 * the grid leaves sight in the same task (`gone`), so the page appears in the next frame as a
 * turn's does, and is taken off the navigator after that frame, with no page transition.
 * The page-number field goes to the page typed, or says why it cannot, and changes nothing then.
 */
export class _PageGridState {
  /** The grid's items, every page of the book in order under its topics' titles. */
  readonly items: readonly PageGridItem[];
  /** The page the reading screen shows, marked in the grid. */
  readonly currentPage: number;
  /** Where the current page stands among `items`. */
  readonly currentItem: number;
  /** Why the page number typed last was refused; empty while there is nothing to say. */
  message = '';
  /** Whether the grid is out of sight, a page chosen and ready under it, until it is taken off. */
  gone = false;
  private readonly reader: PageJumpTarget;
  private readonly services: Services;
  private readonly listeners = new Listeners();
  private screen: HTMLElement | undefined;
  /** Resolves once the frame under way has been painted. */
  private painted: () => Promise<void> = nextPaint;
  /** Whether a page has been chosen: the grid is on its way off, and takes no other. */
  private leaving = false;

  constructor(reader: PageJumpTarget, services: Services) {
    this.reader = reader;
    this.services = services;
    this.items = bookItems ??= pageGridItems(ListOfTopics.images.length, ListOfTopics.pageNumbers);
    this.currentPage = reader.pageIndex;
    this.currentItem = itemOfPage(this.items, this.currentPage);
  }

  /**
   * Opens the grid on `screen`, its element, which it takes off the navigator once a page is
   * chosen, after the frame that shows the page (`painted`).
   */
  initState(screen: HTMLElement, painted = this.painted): void {
    this.screen = screen;
    this.painted = painted;
  }

  /** Calls `listener` after every change; returns a function that withdraws it. */
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /**
   * A tap on page `index`'s thumbnail: the reading screen jumps there and, once the page is ready
   * on it, the grid leaves sight at once and the navigator after the paint. A grid already closed
   * meanwhile (back) stays closed.
   */
  async openPage(index: number): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await this.reader.jumpTo(index);
    this.gone = true;
    this.listeners.emit();
    await this.painted();
    const { navigator } = this.services;
    if (this.screen && navigator.topScreen() === this.screen) await navigator.pop({ animated: false });
  }

  /** A finger went down on page `index`'s thumbnail: the reading screen decodes its picture ahead of the jump that may follow. */
  pressPage(index: number): void {
    if (!this.leaving) this.reader.prepareJump(index);
  }

  /** The finger went on to scroll the grid: no jump follows. */
  pressCancelled(): void {
    if (!this.leaving) this.reader.prepareJump(undefined);
  }

  /** Enter in the page-number field: goes to the page typed, or says why not and changes nothing. */
  submitPageNumber(typed: string): void {
    const reading = readPageNumber(typed, ListOfTopics.images.length);
    this.setMessage(reading.ok ? '' : reading.message);
    if (reading.ok) void this.openPage(reading.index);
  }

  /** The field was edited: the refusal of what it held before no longer stands. */
  editPageNumber(): void {
    this.setMessage('');
  }

  /** The back arrow: closes the grid, leaving the reading screen as it was. */
  back(): void {
    void this.services.navigator.pop();
  }

  private setMessage(message: string): void {
    if (message === this.message) return;
    this.message = message;
    this.listeners.emit();
  }
}
