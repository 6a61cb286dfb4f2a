import { html, nothing, type TemplateResult } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { arrowBack, arrowForward, bookmark, bookmarkOutline, expand, grid, optionsOutline, shareSocial } from 'ionicons/icons';
import { AppSettings } from '../const/settings.ts';
import { cssColor, withOpacity } from '../const/colors.ts';
import { UrduFont, palette } from '../const/styles.ts';
import { afterNextPaint } from '../lib/next_paint.ts';
import '../widget/banner_slot.ts';
import { LightElement } from '../lib/light_element.ts';
import { PartsInSlices } from '../lib/parts_in_slices.ts';
import '../widget/page_view.ts';
import { onTap } from '../widget/gesture/on_tap.ts';
import '../widget/page_tone.css';
import { openReadingSettings, preloadReadingSettings, READING_SETTINGS_LABEL } from './reading_settings_sheet.ts';
import { _ReadingScreenState } from './read_screen_state.ts';
import { ScreenController } from './screen_controller.ts';
import './read_screen.css';

export { _ReadingScreenState } from './read_screen_state.ts';

defineHeader();
defineToolbar();
defineTitle();
defineButtons();
defineButton();
defineContent();
defineFab();
defineFabButton();
defineFooter();
defineIcon();

// The palette reaches the screen's stylesheet as custom properties on the screen element.
const SCREEN_COLORS: Readonly<Record<string, string>> = {
  '--reader-off-white': cssColor(palette.offWhite),
  '--reader-ink': cssColor(palette.inkBlack),
  '--reader-maroon': cssColor(palette.maroon),
  '--reader-fab-background': cssColor(withOpacity(palette.offWhite, 0.3)),
  '--reader-font': UrduFont,
};

/**
 * The screen's parts in the order they are drawn on a stage, one a task: the bars before the body,
 * so the picture area has its final size when it is first laid out.
 */
const DRAW_ORDER = ['header', 'footer', 'body', 'shareButton', 'fullScreenButton'] as const;
type ScreenPart = (typeof DRAW_ORDER)[number];

/** Keys that turn pages on the web. */
const NEXT_KEYS = new Set(['ArrowRight', 'PageDown']);
const PREVIOUS_KEYS = new Set(['ArrowLeft', 'PageUp']);

/**
 * The reading screen: one page of the book in a zoom viewer under the banner, with page turning,
 * full screen, sharing, a bookmark toggle for the page shown and the reading settings, the page
 * drawn in the tone they choose (a filter on the picture area alone). Turns pages with →/PageDown and
 * ←/PageUp on the web while on top.
 *
 * Its controls act on the tap itself (`onTap`): a tap right after a flick on the page gets no click
 * from Chromium, which takes it for the stop of the fling.
 *
 * Each change of its state shows its page in the page view: a turn changes only the view's
 * pictures, and Lit finds nothing else to redraw.
 *
 * A swipe on the page turns it too (the page view's `page-turn`). After every turn, however it was
 * made, the new page's label and topic are announced to assistive technology, once the turn has
 * been painted.
 *
 * It measures its picture area for the state (`fitPictureBox`) before the first page is shown and
 * whenever the area changes size (the device turned), so a wide area shows spreads from the start.
 */
export class ReadingScreen extends LightElement {
  static override properties = { startPage: { type: Number } };

  /** The page index to open at, 0 to 790. */
  declare startPage: number;
  private readonly screen = new ScreenController(
    this,
    (services) => new _ReadingScreenState(this.startPage, services),
    (state) => state.initState(this.startPage),
  );
  private readonly parts = new PartsInSlices(this, () => DRAW_ORDER.length);
  /** The page picture in its zoom viewer, made once and kept across redraws of the screen. */
  private readonly view = Object.assign(document.createElement('page-view'), { turnsPages: true });
  /** Says the page's label after a turn; kept across redraws, written outside them. */
  private readonly announcer = Object.assign(document.createElement('p'), { className: 'reading-announcer' });
  private announcedPage: number | undefined;
  private settingsOpen = false;
  /** The picture area measured for the state, once drawn. */
  private measuredArea: Element | undefined;
  private readonly areaObserver = new ResizeObserver((entries) => {
    const rect = entries.at(-1)?.contentRect;
    if (rect && this.screen.state?.fitPictureBox(rect)) this.requestUpdate();
  });

  constructor() {
    super();
    this.startPage = 0;
    this.announcer.setAttribute('role', 'status');
    this.view.addEventListener('page-turn', ({ detail }) =>
      detail > 0 ? this.screen.state?._imageNext() : this.screen.state?._imageBack(),
    );
    this.view.addEventListener('page-shown', ({ detail }) => this.screen.state?.pageShown(detail));
  }

  override connectedCallback(): void {
    super.connectedCallback();
    for (const [name, value] of Object.entries(SCREEN_COLORS)) this.style.setProperty(name, value);
    document.addEventListener('keydown', this.onKeyDown);
    preloadReadingSettings();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    document.removeEventListener('keydown', this.onKeyDown);
    this.areaObserver.disconnect();
    this.measuredArea = undefined;
  }

  protected override updated(): void {
    const state = this.screen.state;
    if (!state?.opened || !this.measurePictureArea(state)) return;
    this.view.show(state.pageIndex, state.travel, state.pagesPerView);
    this.view.prepare(state.preparedPage);
    this.announceTurns(state);
  }

  /**
   * Whether the picture area is drawn, and so measured: the first time, it is read at once (once,
   * as the screen opens) and watched from then on, so the first view already knows its width.
   */
  private measurePictureArea(state: _ReadingScreenState): boolean {
    const area = this.querySelector('.reading-area');
    if (!area) return false;
    if (area === this.measuredArea) return true;
    this.measuredArea = area;
    state.fitPictureBox({ width: area.clientWidth, height: area.clientHeight });
    this.areaObserver.observe(area);
    return true;
  }

  /** Announces the view's label and topic when it is a turn's, after the turn's paint, which it leaves alone. */
  private announceTurns(state: _ReadingScreenState): void {
    const { pageIndex } = state;
    const opened = this.announcedPage === undefined;
    if (this.announcedPage === pageIndex) return;
    this.announcedPage = pageIndex;
    if (opened) return;
    afterNextPaint(() => {
      if (this.announcedPage === pageIndex) this.announcer.textContent = state.announcement;
    });
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const state = this.screen.state;
    if (!state || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    // Only the top screen turns pages, and not while a modal (an ad, a popup) is up.
    if (!state.isTopScreen(this) || document.querySelector('[aria-modal="true"]')) return;
    if (NEXT_KEYS.has(event.key)) state._imageNext();
    else if (PREVIOUS_KEYS.has(event.key)) state._imageBack();
    else return;
    event.preventDefault();
  };

  /** The settings button: opens the reading settings in a sheet over the screen, one at a time; focus comes back to the button. */
  private readonly openSettings = (): void => {
    const button = this.querySelector<HTMLElement>('.reading-settings');
    if (this.settingsOpen || !button) return;
    this.settingsOpen = true;
    void openReadingSettings(button).finally(() => (this.settingsOpen = false));
  };

  /**
   * A bottom-bar text button that turns the page as soon as a tap is released. A plain button:
   * an Ionic button's press ripple and activation styling cost the turn about a frame.
   */
  private turnButton(turn: () => void, content: TemplateResult): TemplateResult {
    return html`<button class="reading-turn" ${onTap(turn)}>${content}</button>`;
  }

  protected override render() {
    const state = this.screen.state;
    if (!state) return html``;
    const drawn = (part: ScreenPart): boolean => DRAW_ORDER.indexOf(part) < this.parts.drawn;
    return html`
      ${drawn('header') ? this.header(state, drawn('shareButton')) : nothing}
      ${drawn('body') ? this.body(state, drawn('fullScreenButton')) : nothing} ${drawn('footer') ? this.footer(state) : nothing}
    `;
  }

  private header(state: _ReadingScreenState, withShareButton: boolean): TemplateResult {
    return html`
      <ion-header class="ion-no-border reading-header">
        <ion-toolbar>
          <button slot="start" class="reading-back plain-icon-button" aria-label="Back" ${onTap(() => state.close())}>
            <ion-icon .icon=${arrowBack} aria-hidden="true"></ion-icon>
          </button>
          <ion-title class="reading-title">${AppSettings.appTitle}</ion-title>
          ${
            withShareButton
              ? html`<ion-buttons slot="end">
                  <ion-button
                    class="reading-bookmark"
                    aria-label="Bookmark page"
                    aria-pressed=${String(state.bookmarked)}
                    ${onTap(() => state.toggleBookmark())}
                  >
                    <ion-icon slot="icon-only" .icon=${state.bookmarked ? bookmark : bookmarkOutline} aria-hidden="true"></ion-icon>
                  </ion-button>
                  <ion-button class="reading-all-pages" aria-label="All pages" ${onTap(() => state.openPageGrid())}>
                    <ion-icon slot="icon-only" .icon=${grid} aria-hidden="true"></ion-icon>
                  </ion-button>
                  <button class="reading-settings plain-icon-button" aria-label=${READING_SETTINGS_LABEL} ${onTap(this.openSettings)}>
                    <ion-icon .icon=${optionsOutline} aria-hidden="true"></ion-icon>
                  </button>
                  <ion-button class="reading-share" aria-label="Share page" ${onTap(() => void state._shareImage())}>
                    <ion-icon slot="icon-only" .icon=${shareSocial} aria-hidden="true"></ion-icon>
                  </ion-button>
                </ion-buttons>`
              : nothing
          }
        </ion-toolbar>
      </ion-header>
    `;
  }

  private body(state: _ReadingScreenState, withFullScreenButton: boolean): TemplateResult {
    return html`
      <ion-content class="reading-body" .scrollY=${false}>
        <div class="reading-column">
          <banner-slot .banner=${state.myBanner}></banner-slot>
          <div class="reading-divider" aria-hidden="true"></div>
          <div class="reading-area page-tone-${state.tone}">${this.view}</div>
        </div>
        ${this.announcer}
        ${
          withFullScreenButton
            ? html`<ion-fab slot="fixed" vertical="bottom" horizontal="end">
                <ion-fab-button class="reading-full-screen" aria-label="Full screen" ${onTap(() => state.openFullScreen())}>
                  <ion-icon .icon=${expand} aria-hidden="true"></ion-icon>
                </ion-fab-button>
              </ion-fab>`
            : nothing
        }
      </ion-content>
    `;
  }

  private footer(state: _ReadingScreenState): TemplateResult {
    return html`
      <ion-footer class="ion-no-border reading-footer">
        <div class="reading-bottom-bar">
          ${this.turnButton(() => state._imageBack(), html`<ion-icon .icon=${arrowBack} aria-hidden="true"></ion-icon><span lang="ur">پچھلا صفہ</span>`)}
          ${this.turnButton(() => state._imageNext(), html`<span lang="ur">اگلا صفہ</span><ion-icon .icon=${arrowForward} aria-hidden="true"></ion-icon>`)}
        </div>
      </ion-footer>
    `;
  }
}

customElements.define('reading-screen', ReadingScreen);

declare global {
  interface HTMLElementTagNameMap {
    'reading-screen': ReadingScreen;
  }
}
