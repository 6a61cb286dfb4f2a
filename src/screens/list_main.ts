import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { arrowForward } from 'ionicons/icons';
import { html } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { styleMap } from 'lit/directives/style-map.js';
import { cssColor } from '../const/colors.ts';
import { ListOfTopics } from '../const/list_const.ts';
import { AppStyles, palette } from '../const/styles.ts';
import { LightElement } from '../lib/light_element.ts';
import './list_main.css';

defineIcon();

/** Rows built at first and at each approach of the list's end: more than a screenful. */
const ROWS_PER_BUILD = 12;

const ARROW_STYLE = { color: cssColor(palette.offWhite) };

/**
 * The topic list's body: one row per topic, in index order, built as they scroll near. A tap on row
 * r calls `openTopic(r)`.
 */
export class MainList extends LightElement {
  static override properties = { openTopic: { attribute: false }, _built: { state: true } };

  /** What a tap on row r does: the topic list's intent. */
  declare openTopic: (row: number) => void;
  declare _built: number;
  private nearEnd: IntersectionObserver | undefined;

  constructor() {
    super();
    this.openTopic = () => {};
    this._built = ROWS_PER_BUILD;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.nearEnd = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) this._built = Math.min(ListOfTopics.listTopics.length, this._built + ROWS_PER_BUILD);
      },
      // Build a screen's height ahead of the visible rows.
      { root: this, rootMargin: '0px 0px 100% 0px' },
    );
    // Connected again (moved into view after being drawn ahead), the rows drawn keep coming.
    if (this.hasUpdated) this.watchEnd();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.nearEnd?.disconnect();
    this.nearEnd = undefined;
  }

  protected override updated(): void {
    this.watchEnd();
  }

  // Observing afresh reports where the end is now, so rows keep coming while it stays in reach.
  private watchEnd(): void {
    const end = this.querySelector('.main-list-end');
    this.nearEnd?.disconnect();
    if (end) this.nearEnd?.observe(end);
  }

  protected override render() {
    const titles = ListOfTopics.listTopics;
    const rows = Array.from({ length: Math.min(this._built, titles.length) }, (_, r) => r);
    return html`
      ${repeat(
        rows,
        (r) => r,
        (r) => html`
          <button class="topic-row" style=${styleMap(AppStyles.listItemBackgroundDecoratino)} @click=${() => this.openTopic(r)}>
            <span class="topic-row-title" style=${styleMap(AppStyles.ListTextStyle)}>${titles[r]}</span>
            <ion-icon class="topic-row-arrow" aria-hidden="true" .icon=${arrowForward} style=${styleMap(ARROW_STYLE)}></ion-icon>
          </button>
        `,
      )}
      ${rows.length < titles.length ? html`<div class="main-list-end" aria-hidden="true"></div>` : null}
    `;
  }
}

customElements.define('main-list', MainList);

declare global {
  interface HTMLElementTagNameMap {
    'main-list': MainList;
  }
}
