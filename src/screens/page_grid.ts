import { html, nothing, type TemplateResult } from 'lit';
import '@lit-labs/virtualizer';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { arrowBack } from 'ionicons/icons';
import { cssColor } from '../const/colors.ts';
import { ListOfTopics } from '../const/list_const.ts';
import { UrduFont, palette } from '../const/styles.ts';
import { thumbnailAsset } from '../const/thumbnails.ts';
import { LightElement } from '../lib/light_element.ts';
import { nextTask } from '../lib/next_paint.ts';
import { onTap } from '../widget/gesture/on_tap.ts';
import { TapAction } from '../widget/gesture/tap_action.ts';
import { sectionedGrid } from '../widget/sectioned_grid/sectioned_grid_layout.ts';
import type { PageGridItem } from './page_grid_items.ts';
import { _PageGridState } from './page_grid_state.ts';
import type { PageJumpTarget } from './page_jump.ts';
import { ScreenController } from './screen_controller.ts';
import './page_grid.css';

defineHeader();
defineToolbar();
defineTitle();
defineContent();
defineIcon();

/** A thumbnail cell's size before the grid flexes it to fill its rows (px): the page's shape, its number below. */
const CELL = { width: 140, height: 230 } as const;
/** A topic title's band across the grid (px), its spacing included. */
const HEADING_HEIGHT_PX = 56;
/** How far above and below the screen rows are kept built (px): about a screenful in all. */
const BUILT_MARGIN_PX = 400;

const SCREEN_STYLE: Readonly<Record<string, string>> = {
  '--grid-off-white': cssColor(palette.offWhite),
  '--grid-ink': cssColor(palette.inkBlack),
  '--grid-maroon': cssColor(palette.maroon),
  '--grid-font': UrduFont,
  '--grid-heading-height': `${HEADING_HEIGHT_PX}px`,
};

/**
 * The page grid, pushed over a reading screen (`reader`): the thumbnails of all the book's pages in
 * order under its topics' titles, each a button "Page N", the reading screen's page marked
 * (`aria-current`) and scrolled to the middle as the grid opens. Only the rows on screen and
 * `BUILT_MARGIN_PX` around them are in the page (the virtualizer's grid layout, with headings).
 * A tap on a thumbnail, or Enter on a page number typed in the field, shows that page in the
 * reading screen and closes the grid (see `_PageGridState`); a number that names no page is
 * refused beside the field. A thumbnail acts on a finger's release (`TapAction` on a scroller),
 * as the reading screen's buttons do, so the page it opens paints in the next frame; a touch that
 * stops a flung grid opens nothing.
 */
export class PageGrid extends LightElement {
  static override properties = { reader: { attribute: false }, _thumbnailsDrawn: { state: true } };

  /** The reading screen the grid is pushed over; set by the route that pushes it. */
  declare reader: PageJumpTarget;
  /** Whether the thumbnails are drawn: from the task after the grid's first drawing, each a task of its own. */
  declare private _thumbnailsDrawn: boolean;
  private readonly screen = new ScreenController(
    this,
    (services) => new _PageGridState(this.reader, services),
    (state) => state.initState(this),
  );
  /** Taps on the thumbnails, one for them all: each opens its page. */
  private readonly tap = new TapAction(
    (tapped) => {
      const page = pageOfCell(tapped);
      if (page !== undefined) void this.screen.state?.openPage(page);
    },
    { scrolls: true },
  );
  /** Made once, for the grid's life: the layout starts pinned to the current page. */
  private layout: ReturnType<typeof sectionedGrid> | undefined;

  constructor() {
    super();
    this._thumbnailsDrawn = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    for (const [name, value] of Object.entries(SCREEN_STYLE)) this.style.setProperty(name, value);
  }

  protected override willUpdate(): void {
    this.classList.toggle('page-grid-gone', this.screen.state?.gone ?? false);
  }

  protected override firstUpdated(): void {
    void nextTask().then(() => (this._thumbnailsDrawn = true));
  }

  protected override render() {
    const state = this.screen.state;
    if (!state) return html``;
    this.layout ??= sectionedGrid({
      itemSize: { width: `${CELL.width}px`, height: `${CELL.height}px` },
      gap: '12px',
      padding: '12px',
      flex: { preserve: 'aspect-ratio' },
      headingHeight: HEADING_HEIGHT_PX,
      margin: BUILT_MARGIN_PX,
      pin: { index: state.currentItem, block: 'center' },
    });
    return html`
      <ion-header class="ion-no-border page-grid-header">
        <ion-toolbar>
          <button slot="start" class="page-grid-back plain-icon-button" aria-label="Back" ${onTap(() => state.back())}>
            <ion-icon .icon=${arrowBack} aria-hidden="true"></ion-icon>
          </button>
          <ion-title class="page-grid-title">All pages</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="page-grid-body" .scrollY=${false}>
        <div class="page-grid-column">
          ${this.pageNumberField(state)} ${this._thumbnailsDrawn ? this.thumbnails(state) : html`<div class="page-grid-pages"></div>`}
        </div>
      </ion-content>
    `;
  }

  /** The thumbnails under their topics' titles, in the virtualizer's scroller. */
  private thumbnails(state: _PageGridState): TemplateResult {
    return html`
      <lit-virtualizer
        scroller
        class="page-grid-pages"
        .items=${state.items}
        .layout=${this.layout}
        .keyFunction=${itemKey}
        .renderItem=${this.renderItem}
        @pointerdown=${(event: PointerEvent) => this.onGridPress(event, state)}
        @pointerup=${this.tap.pointerup}
        @pointercancel=${() => this.onGridPressCancel(state)}
        @touchend=${{ handleEvent: this.tap.touchend, passive: false }}
        @scroll=${this.tap.scroll}
        @scrollend=${this.tap.scrollend}
        @click=${this.tap.click}
        @error=${MISSING_THUMBNAIL}
      ></lit-virtualizer>
    `;
  }

  private pageNumberField(state: _PageGridState): TemplateResult {
    return html`
      <form
        class="page-grid-go"
        @submit=${(event: SubmitEvent) => {
          event.preventDefault();
          const form = event.currentTarget as HTMLFormElement;
          state.submitPageNumber((form.elements.namedItem('page') as HTMLInputElement).value);
        }}
      >
        <label class="page-grid-number-label" for="page-grid-number">Page number</label>
        <input
          id="page-grid-number"
          name="page"
          class="page-grid-number-field"
          type="text"
          inputmode="numeric"
          enterkeyhint="go"
          autocomplete="off"
          placeholder="1–${ListOfTopics.images.length}"
          aria-describedby="page-grid-message"
          aria-invalid=${state.message ? 'true' : 'false'}
          @input=${() => state.editPageNumber()}
        />
        <p id="page-grid-message" class="page-grid-message" role="alert">${state.message}</p>
      </form>
    `;
  }

  /** Draws one item; kept as one function for the grid's life, so the virtualizer is not drawn again for it. */
  private readonly renderItem = (item: PageGridItem): TemplateResult => {
    if (item.kind === 'heading') return html`<h2 class="page-grid-topic" dir="auto">${ListOfTopics.listTopics[item.topic]}</h2>`;
    const number = item.page + 1;
    const current = item.page === this.screen.state?.currentPage;
    return html`
      <button class="page-grid-cell" data-page=${item.page} aria-label="Page ${number}" aria-current=${current ? 'page' : nothing}>
        <span class="page-grid-thumb"
          ><img src=${thumbnailAsset(ListOfTopics.images[item.page]!)} alt="" decoding="async" draggable="false"
        /></span>
        <span class="page-grid-page-number" aria-hidden="true">${number}</span>
      </button>
    `;
  };

  /** One listener for every thumbnail: a finger or button down on one prepares its page. */
  private onGridPress(event: PointerEvent, state: _PageGridState): void {
    this.tap.pointerdown(event);
    const page = pageOfCell(event.target);
    if (page !== undefined) state.pressPage(page);
  }

  /** The finger went on to scroll: no thumbnail is tapped. */
  private onGridPressCancel(state: _PageGridState): void {
    this.tap.pointercancel();
    state.pressCancelled();
  }
}

/**
 * A thumbnail that cannot be had is taken out of its box, which keeps its page's shape and number
 * (a broken picture would draw the browser's icon there). Caught on its way down: `error` does not bubble.
 */
const MISSING_THUMBNAIL = {
  capture: true,
  handleEvent: (event: Event) => {
    if (event.target instanceof HTMLImageElement) event.target.hidden = true;
  },
};

/** The page of the thumbnail `target` is in, if it is in one. */
function pageOfCell(target: EventTarget | null): number | undefined {
  const page = target instanceof Element ? target.closest<HTMLElement>('.page-grid-cell')?.dataset.page : undefined;
  return page === undefined ? undefined : Number(page);
}

/** Each item keeps its element while it stays built. */
function itemKey(item: PageGridItem): string {
  return item.kind === 'heading' ? `topic-${item.topic}` : `page-${item.page}`;
}

customElements.define('page-grid', PageGrid);

declare global {
  interface HTMLElementTagNameMap {
    'page-grid': PageGrid;
  }
}
