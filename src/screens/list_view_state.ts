import { html, type TemplateResult } from 'lit';
import { createLoadedBanner } from '../admob_ads/banner_ad.ts';
import { ListOfTopics } from '../const/list_const.ts';
import type { BannerAd } from '../platform/ads/types.ts';
import { READING_SCREEN, readingScreenAt } from '../routes/routes.ts';
import type { Services } from '../services/services.ts';
import { keepBuiltAhead } from './built_ahead.ts';

/**
 * The topic list's state: its list body, and its banner once set up. Whenever it is the top screen,
 * a reading screen is built ahead out of sight, so a tap on a topic shows one at once.
 */
export class _ListviewState {
  /**
   * The list body, one `MainList` made with the state and kept for its life (the same template
   * on every build, so the element it draws stays the same too).
   */
  readonly mainList: TemplateResult;
  /** This screen's banner; unset until `initState`. */
  myBanner: BannerAd | undefined;
  private readonly services: Services;

  constructor(services: Services) {
    this.services = services;
    this.mainList = html`<main-list .openTopic=${(row: number) => this.openTopic(row)}></main-list>`;
    this.myBanner = undefined;
  }

  /** Makes this screen's banner and starts its load, without waiting for it, and keeps a reading screen ready while `screen` is on top. */
  initState(screen: HTMLElement): void {
    this.myBanner = createLoadedBanner(this.services.ads);
    keepBuiltAhead(this.services.navigator, screen, READING_SCREEN);
  }

  /** A tap on row `row`: pushes a new reading screen at the topic's start page. */
  openTopic(row: number): void {
    void this.services.navigator.push(readingScreenAt(ListOfTopics.pageNumbers[row]!));
  }

  /** The back arrow: closes the topic list. */
  back(): void {
    void this.services.navigator.pop();
  }
}
