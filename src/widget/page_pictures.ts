import { viewLabel, viewPages, type PagesPerView } from './spreads.ts';

/**
 * Page pictures decoded ahead of the reader, so a page turn swaps in a picture that is ready to
 * paint. Pictures are kept out of the document until shown; those far from the current page are
 * dropped.
 */

/** How far a page picture has come: decoding, ready to paint, or missing/undecodable. */
export type PictureStatus = 'loading' | 'ready' | 'failed';

/** A picture whose decoding has started; `decoded` settles when it is ready or has failed. */
export interface LoadingPicture<P> {
  readonly picture: P;
  readonly decoded: Promise<unknown>;
}

/** Creates the picture of one page and starts decoding it. */
export type PictureLoader<P> = (path: string, index: number) => LoadingPicture<P>;

/** One page's picture and its status. */
export interface PagePicture<P> {
  readonly index: number;
  readonly picture: P;
  readonly status: PictureStatus;
}

/** The most pictures held at once: the page, its neighbours and one more ahead, and the one on screen or one prepared for a jump. */
export const MAX_HELD_PICTURES = 5;

/** The most pictures held at once while spreads are shown: the spread and the spreads either side of it. */
export const MAX_HELD_IN_SPREADS = 6;

/** The most pictures held at once for views of `perView` pages. */
export function maxHeldPictures(perView: PagesPerView): number {
  return perView === 1 ? MAX_HELD_PICTURES : MAX_HELD_IN_SPREADS;
}

/**
 * The views to keep decoded around the one starting at `current`, most needed first, each as its
 * pages: it, the next and previous, and for single pages the one after next in the direction of
 * travel (spreads have no room for it).
 */
export function viewsToKeep(current: number, direction: 1 | -1, pageCount: number, perView: PagesPerView = 1): number[][] {
  const steps = perView === 1 ? [0, direction, -direction, 2 * direction] : [0, direction, -direction];
  return steps.map((step) => viewPages(current + step * perView, perView, pageCount));
}

/** Pages to keep decoded around `current`: those of `viewsToKeep`, each once. */
export function pagesToKeep(current: number, direction: 1 | -1, pageCount: number, perView: PagesPerView = 1): number[] {
  return [...new Set(viewsToKeep(current, direction, pageCount, perView).flat())];
}

/**
 * The pages whose files are fetched ahead around `current`: the next view in the direction of
 * travel past those kept decoded, so that its decoding, when its turn comes, waits for no network.
 */
export function pagesToFetch(current: number, direction: 1 | -1, pageCount: number, perView: PagesPerView = 1): number[] {
  const beyond = perView === 1 ? 3 : 2;
  return viewPages(current + beyond * direction * perView, perView, pageCount);
}

interface Entry<P> {
  index: number;
  picture: P;
  status: PictureStatus;
}

/**
 * The reader's pictures. `show(i)` asks for the view starting at page i (page i alone, or it and
 * the next as a spread); it becomes `shown` at once when its pictures are decoded, otherwise as
 * soon as all their decodings settle (the previous view stays until then, so the screen never
 * shows a half-drawn page or spread). Decoding ahead starts only when `startDecodingAhead` is
 * called; after a jump (a page shown that was not kept around the one before) it starts a paint
 * later. Never more than `maxHeldPictures` are held: the views nearest the one wanted come first.
 */
export class PagePictures<P> {
  private readonly entries = new Map<number, Entry<P>>();
  private wanted: number | undefined;
  private perView: PagesPerView = 1;
  /** A page decoded beside those kept (its view's pages), for a jump there that may follow. */
  private prepared: number | undefined;
  private direction: 1 | -1 = 1;
  private current: readonly Entry<P>[] = [];
  private decodingAhead = false;
  private fillPending = false;
  /** Whether the page wanted was reached by a jump: it was not kept around the page before. */
  private jumped = false;
  private readonly paths: readonly string[];
  private readonly load: PictureLoader<P>;
  private readonly onChange: () => void;
  private readonly later: (work: () => void) => void;
  private readonly fetchAhead: (path: string) => void;
  /** The pages last fetched ahead, joined. */
  private fetched = '';

  /**
   * `onChange` runs when the view on screen changes or another picture is ready ahead. New
   * neighbours start decoding through `later` (after the next paint, say), off the turn's path,
   * and the files of the view beyond them are handed to `fetchAhead` then too.
   */
  constructor(
    paths: readonly string[],
    load: PictureLoader<P>,
    onChange: () => void,
    later: (work: () => void) => void = (work) => work(),
    fetchAhead: (path: string) => void = () => {},
  ) {
    this.paths = paths;
    this.load = load;
    this.onChange = onChange;
    this.later = later;
    this.fetchAhead = fetchAhead;
  }

  /** The picture on screen (the left one of a spread), once the first one has settled. */
  get shown(): PagePicture<P> | undefined {
    return this.current[0];
  }

  /** The pictures on screen, left to right; none before the first view has settled. */
  get shownPages(): readonly PagePicture<P>[] {
    return this.current;
  }

  /** The decoded pictures held besides those on screen, ready to be swapped in. */
  ahead(): PagePicture<P>[] {
    return [...this.entries.values()].filter((entry) => entry.status === 'ready' && !this.current.includes(entry));
  }

  /** Pages whose pictures are held (decoding or decoded), in no set order. */
  heldPages(): number[] {
    return [...this.entries.keys()];
  }

  /**
   * Asks for the view of `perView` pages starting at page `index`, reached by travelling in
   * `direction`; a picture of it that failed is tried again. A page prepared is let go.
   */
  show(index: number, direction: 1 | -1 = this.direction, perView: PagesPerView = this.perView): void {
    const before = this.wanted;
    if (before !== index) this.jumped = before !== undefined && !this.keep(before).includes(index);
    this.wanted = index;
    this.perView = perView;
    this.prepared = undefined;
    this.direction = direction;
    for (const page of this.wantedPages()) if (this.entries.get(page)?.status === 'failed') this.entries.delete(page);
    this.presentIfSettled(this.wantedPages().map((page) => this.entry(page)));
    this.trim();
  }

  /**
   * Starts decoding the view at page `index` beside the pages kept, for a jump there that may
   * follow (a finger on its thumbnail), so the jump finds it ready, while there is room for it; it
   * is held until another page is prepared or shown. Undefined lets go of it; the page wanted
   * needs no preparing.
   */
  prepare(index: number | undefined): void {
    const prepared = index === this.wanted ? undefined : index;
    if (prepared === this.prepared) return;
    this.prepared = prepared;
    if (prepared !== undefined)
      for (const page of this.viewOf(prepared)) if (this.entries.get(page)?.status === 'failed') this.entries.delete(page);
    this.trim();
  }

  /**
   * Tries every picture that failed again (the network is back): the wanted view's come on screen
   * once they decode, in place of their notices, and the neighbours' are decoded ahead again.
   */
  retryFailed(): void {
    for (const [index, entry] of this.entries) if (entry.status === 'failed') this.entries.delete(index);
    for (const page of this.wantedPages()) this.entry(page);
    this.trim();
  }

  /** From now on keeps the neighbours of the wanted view decoded (call once the first page shows). */
  startDecodingAhead(): void {
    this.decodingAhead = true;
    this.trim();
  }

  private viewOf(first: number): number[] {
    return viewPages(first, this.perView, this.paths.length);
  }

  private wantedPages(): number[] {
    return this.wanted === undefined ? [] : this.viewOf(this.wanted);
  }

  private entry(index: number): Entry<P> {
    const held = this.entries.get(index);
    if (held) return held;
    const { picture, decoded } = this.load(this.paths[index]!, index);
    const entry: Entry<P> = { index, picture, status: 'loading' };
    this.entries.set(index, entry);
    decoded.then(
      () => this.settle(entry, 'ready'),
      () => this.settle(entry, 'failed'),
    );
    return entry;
  }

  private settle(entry: Entry<P>, status: PictureStatus): void {
    entry.status = status;
    if (this.entries.get(entry.index) !== entry) return;
    const wanted = this.wantedPages();
    if (wanted.includes(entry.index) && this.presentIfSettled(wanted.map((page) => this.entries.get(page)))) return;
    if (status === 'ready') this.onChange();
  }

  /** Puts the view of `entries` on screen once none is still decoding; tells whether it is there. */
  private presentIfSettled(entries: readonly (Entry<P> | undefined)[]): boolean {
    const settled = entries.filter((entry): entry is Entry<P> => entry !== undefined && entry.status !== 'loading');
    if (settled.length !== entries.length) return false;
    this.present(settled);
    return true;
  }

  // Pictures far from the new view are dropped before anyone hears of the change, so what is
  // drawn from `ahead()` never holds one that is already let go.
  private present(entries: readonly Entry<P>[]): void {
    if (entries.length === this.current.length && entries.every((entry, i) => entry === this.current[i])) return;
    this.current = entries;
    this.trim();
    this.onChange();
  }

  private fetchBeyond(pages: readonly number[]): void {
    const fresh = pages.filter((page) => !this.entries.has(page));
    const key = pages.join();
    if (this.fetched === key || fresh.length === 0) return;
    this.fetched = key;
    for (const page of fresh) this.fetchAhead(this.paths[page]!);
  }

  private keep(wanted: number): number[] {
    return this.decodingAhead ? pagesToKeep(wanted, this.direction, this.paths.length, this.perView) : this.viewOf(wanted);
  }

  /**
   * The pages to hold now: those on screen, then the views kept around the one wanted, nearest
   * first, each while there is room for it whole; and a prepared view too if room is left.
   */
  private pagesToHold(): { held: Set<number>; prepared: number[] } {
    const max = maxHeldPictures(this.perView);
    const held = new Set(this.current.map((entry) => entry.index));
    const views = this.decodingAhead ? viewsToKeep(this.wanted!, this.direction, this.paths.length, this.perView) : [this.wantedPages()];
    const fits = (pages: readonly number[]): boolean => new Set([...held, ...pages]).size <= max;
    for (const [i, view] of views.entries()) if (i === 0 || fits(view)) for (const page of view) held.add(page);
    // A page prepared for a jump is decoded while there is room for it: not while a page wanted
    // is still coming, the old one on screen meanwhile.
    const prepared = this.prepared === undefined ? [] : this.viewOf(this.prepared);
    if (!fits(prepared)) return { held, prepared: [] };
    for (const page of prepared) held.add(page);
    return { held, prepared };
  }

  /** Drops pictures far from the wanted view at once and, once allowed, soon starts decoding its neighbours. */
  private trim(): void {
    if (this.wanted === undefined) return;
    const { held, prepared } = this.pagesToHold();
    for (const index of this.entries.keys()) if (!held.has(index)) this.entries.delete(index);
    for (const page of prepared) this.entry(page);
    if (!this.decodingAhead || this.fillPending) return;
    this.fillPending = true;
    this.later(() => this.fillAhead());
  }

  /**
   * Decodes the pages kept around the view wanted, and fetches the view beyond. After a jump the
   * new view's own frame has pages to draw that were not on screen: decodes started as soon as
   * it is painted would hold up its drawing, so they wait one paint more.
   */
  private fillAhead(): void {
    if (this.jumped) {
      this.jumped = false;
      this.later(() => this.fillAhead());
      return;
    }
    this.fillPending = false;
    if (this.wanted === undefined) return;
    for (const index of this.pagesToHold().held) this.entry(index);
    this.fetchBeyond(pagesToFetch(this.wanted, this.direction, this.paths.length, this.perView));
  }
}

/** Starts decoding the page picture at `path` in an `<img>`, without an accessible name until it is shown. */
export function decodedPageImage(path: string): LoadingPicture<HTMLImageElement> {
  const img = new Image();
  img.className = 'page-picture';
  img.draggable = false;
  img.setAttribute('elementtiming', 'page-picture');
  img.src = path;
  return { picture: img, decoded: img.decode() };
}

/**
 * Fetches the file of the page picture at `path` without decoding it, so it is in the browser's
 * caches when its decoding starts. A prefetch link: the browser fetches it on its own, so the
 * bytes never pass through the page's thread and leave no garbage in its heap (a fetched blob of
 * a few megabytes a page soon costs a long collection). The link goes once it has loaded or
 * failed; a failure is of no matter: the decoding fetches again.
 */
export function fetchPagePicture(path: string): void {
  const link = Object.assign(document.createElement('link'), { rel: 'prefetch', href: path });
  const done = (): void => link.remove();
  link.addEventListener('load', done, { once: true });
  link.addEventListener('error', done, { once: true });
  document.head.append(link);
}

/** The page picture's accessible name, "Page N of 791". */
export function pageLabel(index: number, pageCount: number): string {
  return viewLabel(index, 1, pageCount);
}

/** The notice shown in place of a missing or undecodable page picture. */
export function missingPageNotice(index: number): string {
  return `Page ${index + 1} is missing`;
}
