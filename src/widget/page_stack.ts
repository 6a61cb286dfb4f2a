import { nextPaint } from '../lib/next_paint.ts';
import { missingPageNotice, pageLabel, wrapIndex, type PagePicture } from './page_pictures.ts';
import { pageFit } from './zoom/page_fit.ts';
import type { Size } from './zoom/zoom_math.ts';
import './page_stack.css';

type Picture = PagePicture<HTMLImageElement>;

/**
 * Gives the picture on screen its name "Page N of 791" and shows it to assistive technology.
 * Nothing is written to a picture already in that state: every write costs a style check.
 */
function expose({ picture, index }: Picture, pageCount: number): void {
  if (picture.classList.contains('page-shown')) return;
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

/**
 * The zoom viewer's content for the page pictures: the picture on screen at its fitted size
 * (`pageFit`: to width in an upright box, whole in a box wider than tall), centred on white (or a
 * notice in its place when it is missing or cannot be decoded), with the pictures decoded ahead
 * stacked in the same place. The stack takes the fitted page's size, so the viewer zooms and pans
 * the page itself.
 *
 * The pictures ahead are each a layer of their own, drawn whole over the page at an opacity that
 * leaves no visible trace, so the compositor keeps each one decoded and rastered: a page turn then
 * only changes two layers' opacity, with no layout, paint or raster in its frame. Pictures join
 * the stack on top as they are decoded and are never moved inside it, which would redraw them.
 * Pictures let go are hidden at once and taken out after the next paint, so the frame of a turn
 * lays nothing out.
 *
 * During a swipe, the neighbour the swipe leads to is drawn beside the page (`placeNeighbour`):
 * one of the pictures ahead, moved and made opaque, which again only changes its layer.
 */
export class PageStack extends HTMLElement {
  private notice: HTMLElement | undefined;
  private held = new Set<HTMLImageElement>();
  private removalPending = false;
  private pictureSize: Size = { width: 0, height: 0 };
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
  private shownIndex: number | undefined;
  private aheadByPage = new Map<number, HTMLImageElement>();
  private pageCount = 0;
  /** The picture ahead drawn beside the page, if any. */
  private beside: HTMLImageElement | undefined;

  connectedCallback(): void {
    this.classList.add('page-content');
    if (this.parentElement) this.boxObserver.observe(this.parentElement);
  }

  disconnectedCallback(): void {
    this.boxObserver.disconnect();
  }

  /** Shows `shown` (nothing before the first picture settles) over the pictures `ahead`, of a book of `pageCount` pages. */
  present(shown: Picture | undefined, ahead: readonly Picture[], pageCount: number): void {
    const onScreen = shown?.status === 'ready' ? shown : undefined;
    this.shownIndex = onScreen?.index;
    this.aheadByPage = new Map(ahead.map((p) => [p.index, p.picture]));
    this.pageCount = pageCount;
    const held = (this.held = new Set([...ahead, ...(onScreen ? [onScreen] : [])].map((p) => p.picture)));
    const letGo = this.pictures().filter((picture) => !held.has(picture));
    for (const picture of [...letGo, ...ahead.map((p) => p.picture)]) hide(picture);
    if (onScreen) expose(onScreen, pageCount);
    this.pictureSize = onScreen
      ? { width: onScreen.picture.naturalWidth, height: onScreen.picture.naturalHeight }
      : { width: 0, height: 0 };
    this.fit();
    for (const picture of held) if (picture.parentElement !== this) this.append(picture);
    this.showNotice(shown?.status === 'failed' ? missingPageNotice(shown.index) : undefined);
    if (letGo.length > 0) this.removeLetGoAfterPaint();
  }

  /**
   * Sizes the stack to the page shown, fitted to the viewer's box; with no page the stylesheet's
   * size holds. A box without area (a covered screen) keeps the last fit. Writes only a change:
   * pages of one size lay nothing out on a turn.
   */
  private fit(): void {
    // A page shown before the observer's first report (the first one, as the screen opens) is
    // fitted at once to the box as laid out: read once, never on a turn.
    const viewer = this.parentElement;
    if (!this.boxReported && viewer) this.box = { width: viewer.clientWidth, height: viewer.clientHeight };
    if (this.box.width === 0 || this.box.height === 0) return;
    const size = pageFit(this.box, this.pictureSize);
    const fitted = size ? `${size.width}px ${size.height}px` : '';
    if (fitted === this.fitted) return;
    this.fitted = fitted;
    this.style.width = size ? `${size.width}px` : '';
    this.style.height = size ? `${size.height}px` : '';
    this.style.minHeight = size ? '0' : '';
  }

  /**
   * Draws the page `direction` leads to from the one shown (+1 the next, −1 the previous)
   * `offset` pixels across from it, when its picture is decoded ahead; 0 puts it back among those
   * out of sight.
   */
  placeNeighbour(direction: 1 | -1 | 0, offset: number): void {
    if (this.beside) {
      this.beside.style.removeProperty('transform');
      this.beside.style.removeProperty('opacity');
      this.beside = undefined;
    }
    if (direction === 0 || this.shownIndex === undefined) return;
    const picture = this.aheadByPage.get(wrapIndex(this.shownIndex + direction, this.pageCount));
    if (!picture) return;
    picture.style.transform = `translate3d(${offset}px, 0, 0)`;
    picture.style.opacity = '0.999';
    this.beside = picture;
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

  private showNotice(text: string | undefined): void {
    if (text === undefined) {
      this.notice?.remove();
      this.notice = undefined;
      return;
    }
    if (!this.notice) {
      this.notice = Object.assign(document.createElement('p'), { className: 'page-missing' });
      this.notice.setAttribute('role', 'status');
    }
    this.notice.textContent = text;
    if (this.notice.parentElement !== this) this.append(this.notice);
  }
}

customElements.define('page-stack', PageStack);

declare global {
  interface HTMLElementTagNameMap {
    'page-stack': PageStack;
  }
}
