import { nextPaint } from '../lib/next_paint.ts';
import { missingPageNotice, pageLabel, type PagePicture } from './page_pictures.ts';
import { spreadSlot, viewPages, type PagesPerView } from './spreads.ts';
import { pageFit, spreadFit } from './zoom/page_fit.ts';
import type { Size } from './zoom/zoom_math.ts';
import './page_stack.css';

type Picture = PagePicture<HTMLImageElement>;

/** Numbers the pictures' ids, unique in the document, by which a spread orders its pair for assistive technology. */
let picturesNamed = 0;

/**
 * Gives the picture on screen its name "Page N of 791" and shows it to assistive technology.
 * Nothing is written to a picture already in that state: every write costs a style check.
 */
function expose({ picture, index }: Picture, pageCount: number): void {
  if (picture.classList.contains('page-shown')) return;
  picture.id ||= `page-picture-${++picturesNamed}`;
  picture.alt = pageLabel(index, pageCount);
  picture.removeAttribute('aria-hidden');
  picture.className = 'page-picture page-shown';
}

/** Hides a picture decoded ahead (or let go) from sight and from assistive technology: no name, aria-hidden. */
function hide(picture: HTMLImageElement): void {
  if (picture.classList.contains('page-ahead')) return;
  picture.removeAttribute('alt');
  picture.setAttribute('aria-hidden', 'true');
  picture.className = 'page-picture page-ahead';
}

/** The CSS grid column a picture or notice stands in: its slot of a spread, or none for single pages. */
function placeIn(element: HTMLElement, slot: 0 | 1 | undefined): void {
  const column = slot === undefined ? '' : String(slot + 1);
  if (element.style.gridColumn !== column) element.style.gridColumn = column;
}

/**
 * The zoom viewer's content for the page pictures: the view on screen at its fitted size, centred
 * on white. A single page is fitted by `pageFit` (to width in an upright box, whole in a box wider
 * than tall); a spread (two pictures presented) stands side by side in two columns, both pages as
 * tall as each other and the pair whole (`spreadFit`). A page missing or undecodable shows its
 * notice in its place, its partner in a spread still shown. The pictures decoded ahead are stacked
 * in the same place, each in the column its own view will show it in; a spread's pair is given to
 * assistive technology left to right, whatever their order in the stack. The stack takes the fitted
 * view's size, so the viewer zooms and pans the page, or the pair, as one.
 *
 * The pictures ahead are each a layer of their own, drawn whole over the page at an opacity that
 * leaves no visible trace, so the compositor keeps each one decoded and rastered: a page turn then
 * only changes the layers' opacity, with no layout, paint or raster in its frame. Pictures join
 * the stack on top as they are decoded and are never moved inside it, which would redraw them.
 * Pictures let go are hidden at once and taken out after the next paint, so the frame of a turn
 * lays nothing out.
 *
 * During a swipe, the view the swipe leads to is drawn beside the one shown (`placeNeighbour`):
 * pictures ahead, moved and made opaque, which again only changes their layers.
 */
export class PageStack extends HTMLElement {
  /** The notices of the pages on screen that are missing, by their slot. */
  private readonly notices: (HTMLElement | undefined)[] = [];
  private held = new Set<HTMLImageElement>();
  private removalPending = false;
  /** The natural sizes of the pictures on screen, by slot; undefined where one is missing. */
  private pictureSizes: (Size | undefined)[] = [];
  /** The viewer's box (this stack's parent), as its resize observer last reported it. */
  private box: Size = { width: 0, height: 0 };
  private boxReported = false;
  private fitted = '';
  // Kept from the observer so a page turn reads no layout.
  private readonly boxObserver = new ResizeObserver((entries) => {
    const rect = entries.at(-1)?.contentRect;
    if (rect) this.box = { width: rect.width, height: rect.height };
    this.boxReported = true;
    this.fit();
  });
  /** The first page of the view on screen, if any, and how many pages it shows. */
  private shownIndex: number | undefined;
  private perView: PagesPerView = 1;
  private aheadByPage = new Map<number, HTMLImageElement>();
  private pageCount = 0;
  /** The pictures ahead drawn beside the view, if any. */
  private beside: HTMLImageElement[] = [];

  connectedCallback(): void {
    this.classList.add('page-content');
    if (this.parentElement) this.boxObserver.observe(this.parentElement);
  }

  disconnectedCallback(): void {
    this.boxObserver.disconnect();
  }

  /**
   * Shows the view `shown`, one page or a spread of two, left to right (nothing before the first
   * view settles), over the pictures `ahead`, of a book of `pageCount` pages.
   */
  present(shown: readonly Picture[], ahead: readonly Picture[], pageCount: number): void {
    const onScreen = shown.filter((p) => p.status === 'ready');
    const spread = shown.length === 2;
    // With nothing of the view drawn (a missing page alone), a swipe draws nothing beside it.
    this.shownIndex = onScreen.length > 0 ? shown[0]!.index : undefined;
    this.perView = spread ? 2 : 1;
    this.aheadByPage = new Map(ahead.map((p) => [p.index, p.picture]));
    this.pageCount = pageCount;
    const held = (this.held = new Set([...ahead, ...onScreen].map((p) => p.picture)));
    const letGo = this.pictures().filter((picture) => !held.has(picture));
    for (const picture of [...letGo, ...ahead.map((p) => p.picture)]) hide(picture);
    for (const page of onScreen) expose(page, pageCount);
    const first = shown[0]?.index;
    const slotOf = (index: number): 0 | 1 | undefined => (spread && first !== undefined ? spreadSlot(index, first, pageCount) : undefined);
    for (const page of [...ahead, ...onScreen]) placeIn(page.picture, slotOf(page.index));
    this.classList.toggle('page-spread', spread);
    // Pictures join the stack as they are decoded, so a spread's pair may stand right before left:
    // assistive technology is given them left to right.
    const order = spread ? onScreen.map((p) => p.picture.id).join(' ') : '';
    if ((this.getAttribute('aria-owns') ?? '') !== order) {
      if (order) this.setAttribute('aria-owns', order);
      else this.removeAttribute('aria-owns');
    }
    this.pictureSizes = shown.map(({ picture, status }) =>
      status === 'ready' ? { width: picture.naturalWidth, height: picture.naturalHeight } : undefined,
    );
    this.fit();
    for (const picture of held) if (picture.parentElement !== this) this.append(picture);
    this.showNotices(shown.map((p) => (p.status === 'failed' ? missingPageNotice(p.index) : undefined)));
    if (letGo.length > 0) this.removeLetGoAfterPaint();
  }

  /**
   * Sizes the stack to the view shown, fitted to the viewer's box; with no page the stylesheet's
   * size holds. A box without area (a covered screen) keeps the last fit. Writes only a change:
   * pages of one size lay nothing out on a turn.
   */
  private fit(): void {
    // A page shown before the observer's first report (the first one, as the screen opens) is
    // fitted at once to the box as laid out: read once, never on a turn.
    const viewer = this.parentElement;
    if (!this.boxReported && viewer) this.box = { width: viewer.clientWidth, height: viewer.clientHeight };
    if (this.box.width === 0 || this.box.height === 0) return;
    const [left, right] = this.pictureSizes;
    const spread = this.pictureSizes.length === 2 ? spreadFit(this.box, left, right) : undefined;
    const size = spread ?? (this.pictureSizes.length === 1 && left ? pageFit(this.box, left) : undefined);
    const columns = spread ? spread.columns.map((width) => `${width}px`).join(' ') : '';
    const fitted = size ? `${size.width}px ${size.height}px ${columns}` : '';
    if (fitted === this.fitted) return;
    this.fitted = fitted;
    this.style.width = size ? `${size.width}px` : '';
    this.style.height = size ? `${size.height}px` : '';
    this.style.minHeight = size ? '0' : '';
    this.style.gridTemplateColumns = columns;
  }

  /**
   * Draws the view `direction` leads to from the one shown (+1 the next, −1 the previous)
   * `offset` pixels across from it, those of its pictures that are decoded ahead; 0 puts them back
   * among those out of sight.
   */
  placeNeighbour(direction: 1 | -1 | 0, offset: number): void {
    for (const picture of this.beside) {
      picture.style.removeProperty('transform');
      picture.style.removeProperty('opacity');
    }
    this.beside = [];
    if (direction === 0 || this.shownIndex === undefined) return;
    const pages = viewPages(this.shownIndex + direction * this.perView, this.perView, this.pageCount);
    for (const page of pages) {
      const picture = this.aheadByPage.get(page);
      if (!picture) continue;
      picture.style.transform = `translate3d(${offset}px, 0, 0)`;
      picture.style.opacity = '0.999';
      this.beside.push(picture);
    }
  }

  private pictures(): HTMLImageElement[] {
    return [...this.children].filter((child) => child instanceof HTMLImageElement);
  }

  private removeLetGoAfterPaint(): void {
    if (this.removalPending) return;
    this.removalPending = true;
    void nextPaint().then(() => {
      this.removalPending = false;
      for (const picture of this.pictures()) if (!this.held.has(picture)) picture.remove();
    });
  }

  /** Shows each slot's notice (undefined: none), in its slot where there are two. */
  private showNotices(texts: readonly (string | undefined)[]): void {
    const slots = Math.max(texts.length, this.notices.length);
    for (let slot = 0; slot < slots; slot++) {
      const text = texts[slot];
      let notice = this.notices[slot];
      if (text === undefined) {
        notice?.remove();
        this.notices[slot] = undefined;
        continue;
      }
      if (!notice) {
        notice = this.notices[slot] = Object.assign(document.createElement('p'), { className: 'page-missing' });
        notice.setAttribute('role', 'status');
      }
      notice.textContent = text;
      placeIn(notice, texts.length === 2 ? (slot as 0 | 1) : undefined);
      if (notice.parentElement !== this) this.append(notice);
    }
  }
}

customElements.define('page-stack', PageStack);

declare global {
  interface HTMLElementTagNameMap {
    'page-stack': PageStack;
  }
}
