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

/** `n` mod `count` as a non-negative remainder. */
export function wrapIndex(n: number, count: number): number {
  return ((n % count) + count) % count;
}

/** Pages to keep decoded around `current`: it, the next and previous, and the one after next in the direction of travel. */
export function pagesToKeep(current: number, direction: 1 | -1, pageCount: number): number[] {
  const around = [0, direction, -direction, 2 * direction].map((step) => wrapIndex(current + step, pageCount));
  return [...new Set(around)];
}

/**
 * The page whose file is fetched ahead around `current`: the next one in the direction of travel
 * past those kept decoded, so that its decoding, when its turn comes, waits for no network.
 */
export function pageToFetch(current: number, direction: 1 | -1, pageCount: number): number {
  return wrapIndex(current + 3 * direction, pageCount);
}

interface Entry<P> {
  index: number;
  picture: P;
  status: PictureStatus;
}

/**
 * The reader's pictures. `show(i)` asks for page i; it becomes `shown` at once when decoded,
 * otherwise as soon as its decoding settles (the previous picture stays until then, so the screen
 * never shows a half-drawn page). Decoding ahead starts only when `startDecodingAhead` is called;
 * after a jump (a page shown that was not kept around the one before) it starts a paint later.
 */
export class PagePictures<P> {
  private readonly entries = new Map<number, Entry<P>>();
  private wanted: number | undefined;
  /** A page decoded beside those kept, for a jump there that may follow. */
  private prepared: number | undefined;
  private direction: 1 | -1 = 1;
  private current: Entry<P> | undefined;
  private decodingAhead = false;
  private fillPending = false;
  /** Whether the page wanted was reached by a jump: it was not kept around the page before. */
  private jumped = false;
  private readonly paths: readonly string[];
  private readonly load: PictureLoader<P>;
  private readonly onChange: () => void;
  private readonly later: (work: () => void) => void;
  private readonly fetchAhead: (path: string) => void;
  private fetched: number | undefined;

  /**
   * `onChange` runs when the picture on screen changes or another picture is ready ahead. New
   * neighbours start decoding through `later` (after the next paint, say), off the turn's path,
   * and the file of the page beyond them is handed to `fetchAhead` then too.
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

  /** The picture on screen, once the first one has settled. */
  get shown(): PagePicture<P> | undefined {
    return this.current;
  }

  /** The decoded pictures held besides the one on screen, ready to be swapped in. */
  ahead(): PagePicture<P>[] {
    return [...this.entries.values()].filter((entry) => entry.status === 'ready' && entry !== this.current);
  }

  /** Pages whose pictures are held (decoding or decoded), in no set order. */
  heldPages(): number[] {
    return [...this.entries.keys()];
  }

  /** Asks for page `index`, reached by travelling in `direction`; a picture that failed is tried again. A page prepared is let go. */
  show(index: number, direction: 1 | -1 = this.direction): void {
    const before = this.wanted;
    if (before !== index) this.jumped = before !== undefined && !this.keep(before).includes(index);
    this.wanted = index;
    this.prepared = undefined;
    this.direction = direction;
    if (this.entries.get(index)?.status === 'failed') this.entries.delete(index);
    const entry = this.entry(index);
    if (entry.status !== 'loading') this.present(entry);
    this.trim();
  }

  /**
   * Starts decoding page `index` beside the pages kept, for a jump there that may follow (a finger
   * on its thumbnail), so the jump finds it ready; it is held until another page is prepared or
   * shown. Undefined lets go of it; the page wanted needs no preparing.
   */
  prepare(index: number | undefined): void {
    const prepared = index === this.wanted ? undefined : index;
    if (prepared === this.prepared) return;
    this.prepared = prepared;
    if (prepared !== undefined && this.entries.get(prepared)?.status === 'failed') this.entries.delete(prepared);
    this.trim();
  }

  /**
   * Tries every picture that failed again (the network is back): the wanted page's comes on screen
   * once it decodes, in place of its notice, and the neighbours' are decoded ahead again.
   */
  retryFailed(): void {
    for (const [index, entry] of this.entries) if (entry.status === 'failed') this.entries.delete(index);
    if (this.wanted !== undefined) this.entry(this.wanted);
    this.trim();
  }

  /** From now on keeps the neighbours of the wanted page decoded (call once the first page shows). */
  startDecodingAhead(): void {
    this.decodingAhead = true;
    this.trim();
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
    if (entry.index === this.wanted) this.present(entry);
    else if (status === 'ready') this.onChange();
  }

  // Pictures far from the new page are dropped before anyone hears of the change, so what is
  // drawn from `ahead()` never holds one that is already let go.
  private present(entry: Entry<P>): void {
    if (this.current === entry) return;
    this.current = entry;
    this.trim();
    this.onChange();
  }

  private fetchBeyond(index: number): void {
    if (this.fetched === index || this.entries.has(index)) return;
    this.fetched = index;
    this.fetchAhead(this.paths[index]!);
  }

  private keep(wanted: number): number[] {
    return this.decodingAhead ? pagesToKeep(wanted, this.direction, this.paths.length) : [wanted];
  }

  /** Drops pictures far from the wanted page at once and, once allowed, soon starts decoding its neighbours. */
  private trim(): void {
    if (this.wanted === undefined) return;
    const held = new Set(this.keep(this.wanted));
    if (this.current) held.add(this.current.index);
    // A page prepared for a jump is decoded while there is room for it: not while a page wanted
    // is still coming, the old one on screen meanwhile.
    const { prepared } = this;
    const preparing = prepared !== undefined && (held.has(prepared) || held.size < MAX_HELD_PICTURES);
    if (preparing) held.add(prepared);
    for (const index of this.entries.keys()) if (!held.has(index)) this.entries.delete(index);
    if (preparing) this.entry(prepared);
    if (!this.decodingAhead || this.fillPending) return;
    this.fillPending = true;
    this.later(() => this.fillAhead());
  }

  /**
   * Decodes the pages kept around the one wanted, and fetches the one beyond. After a jump the new
   * page's own frame has a page to draw that was not on screen: decodes started as soon as it is
   * painted would hold up its drawing, so they wait one paint more.
   */
  private fillAhead(): void {
    if (this.jumped) {
      this.jumped = false;
      this.later(() => this.fillAhead());
      return;
    }
    this.fillPending = false;
    if (this.wanted === undefined) return;
    for (const index of this.keep(this.wanted)) this.entry(index);
    this.fetchBeyond(pageToFetch(this.wanted, this.direction, this.paths.length));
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
  return `Page ${index + 1} of ${pageCount}`;
}

/** The notice shown in place of a missing or undecodable page picture. */
export function missingPageNotice(index: number): string {
  return `Page ${index + 1} is missing`;
}
