import { interstitialHolder, loadInterstitial, showInterstitial } from '../admob_ads/interstitial_ad.ts';
import { createLoadedBanner } from '../admob_ads/banner_ad.ts';
import { fullScreenPacing, type FullScreenPacing } from '../admob_ads/full_screen_pacing.ts';
import { AppSettings } from '../const/settings.ts';
import { ListOfTopics } from '../const/list_const.ts';
import { topicTitleOfPage } from '../const/page_topics.ts';
import { shippedAsset } from '../const/shipped_pictures.ts';
import type { AdsClient, BannerAd, FullScreenAd } from '../platform/ads/types.ts';
import type { PageTone } from '../reader_data/reading_settings.ts';
import type { Services } from '../services/services.ts';
import { Listeners } from '../lib/listeners.ts';
import { pageRoute } from '../routes/page_route.ts';
import { roomForSpread, viewLabel, wrapIndex, type PagesPerView } from '../widget/spreads.ts';
import type { Size } from '../widget/zoom/zoom_math.ts';
import type { PageJumpTarget } from './page_jump.ts';

/** The subject line of a shared page picture. */
export const SHARE_SUBJECT = 'For more download this application';

/** The name of the temporary file a shared page picture is written to. */
const SHARED_FILE_NAME = 'image.jpg';

/** When the reading screen asks for its interstitial: every so many turns, and never too soon after another full-screen ad. */
export interface InterstitialRhythm {
  readonly turnsPerInterstitial: number;
  readonly pacing: FullScreenPacing;
}

/** The build's rhythm: its cadence (every third turn unless it says otherwise) and the process's pacing. */
const BUILT_RHYTHM: InterstitialRhythm = { turnsPerInterstitial: AppSettings.turnsPerInterstitial, pacing: fullScreenPacing };

/** Starts one interstitial load into the process-wide holder and returns at once. */
function _loadAd(ads: AdsClient, pacing: FullScreenPacing): void {
  loadInterstitial(ads, interstitialHolder, pacing);
}

/**
 * The reading screen's changing values: the page shown (remembered as the reader's last page) and
 * whether it is bookmarked, the turns since the last interstitial request, and the screen's own
 * banner. Listeners hear of every change. Its ads start with `initState`, when the screen is
 * opened: a screen built ahead of its showing asks for none.
 *
 * On a picture box with room for two pages (as the element measures it, `fitPictureBox`) and
 * where the reader's settings allow it, the screen shows spreads: the page shown at left and the
 * next at right. A turn then moves by two pages and still counts once; every page the screen
 * names (bookmark, last page, share, full screen, page grid) is the left one.
 *
 * The page grid it opens is handed this state as its `PageJumpTarget`: a page chosen there is a
 * jump (`jumpTo`), whose promise the element settles by telling which page its view has on
 * screen (`pageShown`).
 */
export class _ReadingScreenState implements PageJumpTarget {
  /** The most recently loaded interstitial, shared by every reading screen of the process. */
  static get interstitialAd(): FullScreenAd | undefined {
    return interstitialHolder.ad;
  }

  pageIndex: number;
  turnCount: number;
  /** The direction of the last turn, +1 next or −1 previous; pictures are decoded ahead that way. */
  travel: 1 | -1 = 1;
  /** This screen's banner; unset until `initState`. */
  myBanner: BannerAd | undefined;
  /** Whether the screen has been opened (`initState`): until then it shows no page. */
  opened = false;
  /** A page a jump may soon lead to, whose picture is decoded ahead of it. */
  preparedPage: number | undefined;
  private readonly services: Services;
  /** Whether the picture box, as last measured, has room for a spread. */
  private roomForTwo = false;
  private readonly listeners = new Listeners();
  /** The page the element's view has on screen, as it last told (`pageShown`). */
  private pageOnScreen: number | undefined;
  /** The jump under way: its page, and how to tell its caller that the page is on screen. */
  private landing: { readonly index: number; readonly landed: () => void } | undefined;
  /** Whether a share of this screen's is under way: from the tap until the share sheet has answered. */
  private sharing = false;

  private readonly rhythm: InterstitialRhythm;

  constructor(startPage: number, platform: Services, rhythm: InterstitialRhythm = BUILT_RHYTHM) {
    this.services = platform;
    this.rhythm = rhythm;
    this.pageIndex = startPage;
    this.turnCount = 0;
    this.myBanner = undefined;
  }

  /** Opens the screen at `startPage` (a screen built ahead learns its page now): loads an interstitial, then the banner. */
  initState(startPage: number = this.pageIndex): void {
    this.pageIndex = startPage;
    this.opened = true;
    this.services.readerData.rememberPage(startPage);
    _loadAd(this.services.ads, this.rhythm.pacing);
    this.myBanner = createLoadedBanner(this.services.ads);
  }

  /**
   * Calls `listener` after every change, once each: the page shown, whether it is bookmarked, or
   * the reading settings (a change of the reader's data that leaves both as they were tells
   * nothing); returns a function that withdraws it.
   */
  subscribe(listener: () => void): () => void {
    const { readerData } = this.services;
    // What the listener was last told of, the page included: a screen built ahead is opened at
    // another page (initState) without a change to tell, and its toggle must still be told of.
    let told = { page: this.pageIndex, bookmarked: this.bookmarked, settings: readerData.record.settings };
    const tell = (): void => {
      told = { page: this.pageIndex, bookmarked: this.bookmarked, settings: readerData.record.settings };
      listener();
    };
    const withdrawOwn = this.listeners.add(tell);
    const withdrawData = readerData.subscribe(() => {
      if (this.pageIndex !== told.page || this.bookmarked !== told.bookmarked || readerData.record.settings !== told.settings) tell();
    });
    return () => {
      withdrawOwn();
      withdrawData();
    };
  }

  /** How many pages the screen shows at once: two where the box has room and the reader's settings allow it. */
  get pagesPerView(): PagesPerView {
    return this.roomForTwo && this.services.readerData.settings.twoPages ? 2 : 1;
  }

  /**
   * The element's measure of its picture box (a box without area, a covered screen, is passed
   * over). Tells whether the number of pages a view shows has changed, so the element redraws: the
   * listeners are not told of a measure the element made itself.
   */
  fitPictureBox(box: Size): boolean {
    if (box.width <= 0 || box.height <= 0) return false;
    const before = this.pagesPerView;
    this.roomForTwo = roomForSpread(box);
    return this.pagesPerView !== before;
  }

  /** What is said after a turn: the view's name, "Page N of 791" or "Pages N–M of 791", then its topic's title. */
  get announcement(): string {
    const label = viewLabel(this.pageIndex, this.pagesPerView, ListOfTopics.images.length);
    return `${label}, ${topicTitleOfPage(this.pageIndex)}`;
  }

  /** Whether the page shown is bookmarked. */
  get bookmarked(): boolean {
    return this.services.readerData.isBookmarked(this.pageIndex);
  }

  /** The tone the page is drawn in, as the reader's settings say. */
  get tone(): PageTone {
    return this.services.readerData.settings.tone;
  }

  /** The bookmark toggle: bookmarks the page shown, or removes its bookmark. */
  toggleBookmark(): void {
    this.services.readerData.setBookmarked(this.pageIndex, !this.bookmarked);
  }

  /** Turns to the next page (the next spread, two pages on), wrapping from the last to the first. */
  _imageNext(): void {
    this.turn(1);
  }

  /** Turns to the previous page (the previous spread, two pages back), wrapping from the first to the last. */
  _imageBack(): void {
    this.turn(-1);
  }

  /**
   * Shows page `index` at once: a jump, not a turn, so the turn count and the interstitial's rhythm
   * stay as they are. Resolves once the element tells that the page is on screen; an earlier jump
   * still waiting is let go then.
   */
  jumpTo(index: number): Promise<void> {
    this.landing?.landed();
    this.landing = undefined;
    this.preparedPage = undefined;
    this.pageIndex = index;
    this.travel = 1;
    this.changed();
    if (this.pageOnScreen === index) return Promise.resolve();
    return new Promise((landed) => (this.landing = { index, landed }));
  }

  /** A jump to page `index` may follow: its picture is decoded ahead; undefined, none will. */
  prepareJump(index: number | undefined): void {
    if (index === this.preparedPage) return;
    this.preparedPage = index;
    this.listeners.emit();
  }

  /** The element's view has page `index` on screen now (its picture, or its notice). */
  pageShown(index: number): void {
    this.pageOnScreen = index;
    if (this.landing?.index !== index) return;
    this.landing.landed();
    this.landing = undefined;
  }

  /**
   * Pushes the page grid over this screen, which stays laid out under it, so that a page chosen
   * there (a jump, `jumpTo`) shows as soon as the grid is taken off.
   */
  openPageGrid(): void {
    void this.services.navigator.push(pageRoute('page-grid', { reader: this }, { keepsBelow: true }));
  }

  /** Opens the page shown in the full-screen view and asks for the interstitial over it. */
  openFullScreen(): void {
    void this.services.navigator.push(pageRoute('full-screen', { imagePath: ListOfTopics.images[this.pageIndex] }));
    this.requestInterstitial();
    this.changed();
  }

  /** Whether `screen` (this state's element) is the navigator's top screen. */
  isTopScreen(screen: HTMLElement): boolean {
    return this.services.navigator.topScreen() === screen;
  }

  /** Closes the reading screen. */
  close(): void {
    void this.services.navigator.pop();
  }

  /**
   * Shares the picture of the page shown now: the bytes of its shipped file go unchanged into
   * "image.jpg" in the temporary directory, which is handed to the share sheet. A failed step ends the share quietly;
   * the returned promise never rejects. One share at a time: the sheet answers only once the reader
   * is done with it (back from the app the page went to), and until then a second tap does nothing,
   * so "image.jpg" is never written again while that app may still be reading it.
   */
  async _shareImage(): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    const path = shippedAsset(ListOfTopics.images[this.pageIndex]!);
    const { files, shareSheet } = this.services;
    try {
      const bytes = await files.readAsset(path);
      const file = await files.writeTempFile(SHARED_FILE_NAME, bytes);
      await shareSheet.shareFile(file, SHARE_SUBJECT);
    } catch {
      // Nothing is shown: a share that cannot be made, or that was dismissed, simply ends.
    } finally {
      this.sharing = false;
    }
  }

  private turn(step: 1 | -1): void {
    this.turnCount += 1;
    if (this.turnCount === this.rhythm.turnsPerInterstitial) this.requestInterstitial();
    this.pageIndex = wrapIndex(this.pageIndex + step * this.pagesPerView, ListOfTopics.images.length);
    this.travel = step;
    this.changed();
  }

  /**
   * Asks for the held interstitial (nothing happens when none is ready), then loads the next. Too
   * soon after the last full-screen ad, the count starts again and the held ad waits for the next
   * request.
   */
  private requestInterstitial(): void {
    this.turnCount = 0;
    if (!this.rhythm.pacing.allows()) return;
    showInterstitial();
    _loadAd(this.services.ads, this.rhythm.pacing);
  }

  /**
   * Tells of a change, then remembers the page shown as the reader's last (kept after the paint):
   * told first, the listeners already know the page's bookmark when the reader's data changes.
   */
  private changed(): void {
    this.listeners.emit();
    this.services.readerData.rememberPage(this.pageIndex);
  }
}
