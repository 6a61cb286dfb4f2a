import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { arrowBack, bookmarkOutline, trashOutline } from 'ionicons/icons';
import { html, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { styleMap } from 'lit/directives/style-map.js';
import { cssColor } from '../const/colors.ts';
import { AppStyles, mainBackground, palette, UrduFont } from '../const/styles.ts';
import { LightElement } from '../lib/light_element.ts';
import { BookmarksScreenState, type BookmarkRow } from './bookmarks_screen_state.ts';
import './bookmarks_screen.css';
import { ScreenController } from './screen_controller.ts';

defineHeader();
defineToolbar();
defineTitle();
defineContent();
defineIcon();

// The palette reaches the screen's stylesheet as custom properties on the screen element.
const SCREEN_COLORS: Readonly<Record<string, string>> = {
  '--bookmarks-off-white': cssColor(palette.offWhite),
  '--bookmarks-ink': cssColor(palette.inkBlack),
  '--bookmarks-yellow': cssColor(palette.lemonYellow),
  '--bookmarks-background': mainBackground.background!,
  '--bookmarks-font': UrduFont,
};

/** A thumbnail that cannot be had leaves its box empty, rather than a broken picture's mark. */
const hideMissing = ({ target }: Event): void => (target as HTMLElement).classList.add('bookmark-thumb-missing');

/**
 * The bookmarks screen: the bookmarked pages, newest first, each a row showing the page's
 * thumbnail, number and topic that opens a reading screen at that page, with a button beside it
 * that removes the bookmark; with none, a line saying how to make one. After a removal the focus
 * goes to the next row's removal (the last row's, when the last was removed), or to that line.
 */
export class BookmarksScreen extends LightElement {
  private readonly screen = new ScreenController(
    this,
    (services) => new BookmarksScreenState(services),
    (state) => state.initState(this),
  );
  /** The index of the row just removed, whose neighbour takes the focus once drawn. */
  private removedAt: number | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    for (const [name, value] of Object.entries(SCREEN_COLORS)) this.style.setProperty(name, value);
  }

  private removeRow(state: BookmarksScreenState, row: BookmarkRow, index: number): void {
    this.removedAt = index;
    state.remove(row.page);
  }

  protected override updated(): void {
    if (this.removedAt === undefined) return;
    const removals = this.querySelectorAll<HTMLElement>('.bookmark-remove');
    const next = removals[Math.min(this.removedAt, removals.length - 1)] ?? this.querySelector<HTMLElement>('.bookmarks-empty');
    this.removedAt = undefined;
    next?.focus();
  }

  protected override render() {
    const state = this.screen.state;
    if (!state) return html``;
    const { rows } = state;
    return html`
      <ion-header class="ion-no-border bookmarks-header">
        <ion-toolbar>
          <button slot="start" class="bookmarks-back plain-icon-button" aria-label="Back" @click=${() => state.back()}>
            <ion-icon .icon=${arrowBack} aria-hidden="true"></ion-icon>
          </button>
          <ion-title class="bookmarks-title">Bookmarks</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="bookmarks-body"> ${rows.length === 0 ? this.empty() : this.list(state, rows)} </ion-content>
    `;
  }

  private list(state: BookmarksScreenState, rows: readonly BookmarkRow[]): TemplateResult {
    return html`
      <ul class="bookmarks-list">
        ${repeat(
          rows,
          (row) => row.page,
          (row, index) => html`
            <li class="bookmark-row" style=${styleMap(AppStyles.listItemBackgroundDecoratino)}>
              <button class="bookmark-open" id="bookmark-${row.page}" aria-label=${row.name} @click=${() => state.open(row.page)}>
                <span class="bookmark-thumb"
                  ><img src=${row.thumbnail} alt="" loading="lazy" decoding="async" @error=${hideMissing}
                /></span>
                <span class="bookmark-text">
                  <span class="bookmark-page">${row.pageLabel}</span>
                  <span class="bookmark-topic" dir="auto">${row.title}</span>
                </span>
              </button>
              <button
                class="bookmark-remove plain-icon-button"
                aria-label="Remove bookmark"
                aria-describedby="bookmark-${row.page}"
                @click=${() => this.removeRow(state, row, index)}
              >
                <ion-icon .icon=${trashOutline} aria-hidden="true"></ion-icon>
              </button>
            </li>
          `,
        )}
      </ul>
    `;
  }

  private empty(): TemplateResult {
    return html`
      <div class="bookmarks-empty" tabindex="-1">
        <p class="bookmarks-empty-title">No bookmarks yet</p>
        <p>
          To bookmark a page, open it and tap Bookmark page, the bookmark icon
          <ion-icon class="bookmarks-empty-icon" .icon=${bookmarkOutline} aria-hidden="true"></ion-icon> at the top of the reading screen.
        </p>
      </div>
    `;
  }
}

customElements.define('bookmarks-screen', BookmarksScreen);

declare global {
  interface HTMLElementTagNameMap {
    'bookmarks-screen': BookmarksScreen;
  }
}
