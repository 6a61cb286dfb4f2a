import { ListOfTopics } from '../const/list_const.ts';
import { shippedPages } from '../const/shipped_pictures.ts';
import { afterNextPaint } from '../lib/next_paint.ts';
import { PagePictures, decodedPageImage, fetchPagePicture } from './page_pictures.ts';
import './page_stack.ts';
import type { PagesPerView } from './spreads.ts';
import type { SwipePages } from './zoom/zoom_viewer.ts';
import './zoom/zoom_viewer.ts';
import './page_view.css';

/** Sent by a swipe that turns the page: `detail` is where it leads, +1 the next page, −1 the previous. */
export type PageTurnEvent = CustomEvent<1 | -1>;

/** Sent when another view comes on screen, its pictures or their notices: `detail` is its first (left) page's index. */
export type PageShownEvent = CustomEvent<number>;

/**
 * One page of the book, or a spread of two side by side, in a zoom viewer: the page stack shows
 * the page pictures' view, and a turn (`show` with another page) changes only the stack's
 * pictures. A picture that cannot be had shows the page's notice and is tried again when its page
 * is shown again or the network comes back (`online`).
 *
 * Where pages turn (`turnsPages`), the pictures around the page are decoded ahead, from the first
 * page's paint on so that it is not slowed down, and a swipe on the page draws its neighbour
 * beside it and, once released past its threshold, asks for the turn. The view never turns by
 * itself: its holder shows it the page the turn leads to.
 *
 * Events: `page-turn` (`PageTurnEvent`), a swipe's request to turn the page; `page-shown`
 * (`PageShownEvent`), a page come on screen, sent in the same task as its picture is put there.
 */
export class PageView extends HTMLElement {
  private readonly viewer = document.createElement('zoom-viewer');
  private readonly stack = document.createElement('page-stack');
  private readonly pictures = new PagePictures(
    shippedPages(),
    decodedPageImage,
    () => this.presentPictures(),
    afterNextPaint,
    fetchPagePicture,
  );
  /** The pages on screen and whether their pictures (or notices) are there, as last told. */
  private toldShown = '';
  private readonly swipePages: SwipePages = {
    placeNeighbour: (direction, offset) => this.stack.placeNeighbour(direction, offset),
    turn: (direction) => this.dispatchEvent(new CustomEvent('page-turn', { detail: direction })),
  };

  /** Whether pages turn here: swipes ask for turns and the neighbours are decoded ahead. Set before the first `show`. */
  get turnsPages(): boolean {
    return this.viewer.pages !== undefined;
  }

  set turnsPages(turns: boolean) {
    this.viewer.pages = turns ? this.swipePages : undefined;
  }

  connectedCallback(): void {
    // Built at the first connection: an element made by createElement may not have children yet.
    if (this.viewer.parentNode !== this) {
      this.viewer.append(this.stack);
      this.append(this.viewer);
    }
    window.addEventListener('online', this.retryFailed);
  }

  disconnectedCallback(): void {
    window.removeEventListener('online', this.retryFailed);
  }

  /**
   * Shows the view of `perView` pages starting at page `index`, reached by travelling in
   * `direction` (+1 onwards, −1 back); the view before stays until its pictures are ready.
   */
  show(index: number, direction?: 1 | -1, perView?: PagesPerView): void {
    this.pictures.show(index, direction, perView);
  }

  /** Starts decoding page `index` for a jump there that may follow; undefined lets go of it (see `PagePictures.prepare`). */
  prepare(index: number | undefined): void {
    this.pictures.prepare(index);
  }

  /**
   * Shows the pictures' current view and those ahead. Where pages turn, neighbours start decoding
   * once the first view is shown, after its paint (the pictures' `later`), so it is not slowed down.
   */
  private presentPictures(): void {
    const { pictures } = this;
    const shown = pictures.shownPages;
    this.stack.present(shown, pictures.ahead(), ListOfTopics.images.length);
    if (shown.length === 0) return;
    if (this.turnsPages) pictures.startDecodingAhead();
    const told = shown.map((p) => `${p.index} ${p.status}`).join();
    if (told === this.toldShown) return;
    this.toldShown = told;
    this.dispatchEvent(new CustomEvent('page-shown', { detail: shown[0]!.index }));
  }

  /** Back online: pictures that failed meanwhile (the page's notice, its neighbours) are tried again. */
  private readonly retryFailed = (): void => this.pictures.retryFailed();
}

customElements.define('page-view', PageView);

declare global {
  interface HTMLElementTagNameMap {
    'page-view': PageView;
  }
  interface HTMLElementEventMap {
    'page-turn': PageTurnEvent;
    'page-shown': PageShownEvent;
  }
}
