import { html } from 'lit';
import { LightElement } from '../lib/light_element.ts';
import './load_failure.css';

/**
 * Says that the app could not finish loading and offers "Try again". Drawn over the splash, in the
 * start-up bundle: the code that failed to arrive cannot be the one that says so.
 */
export class LoadFailure extends LightElement {
  static override properties = { retry: { attribute: false } };

  /** What "Try again" does: starts the loading again. */
  declare retry: () => void;

  constructor() {
    super();
    this.retry = () => {};
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('role', 'alert');
  }

  protected override render() {
    return html`
      <p class="load-failure-text">The app could not finish loading. Check the connection and try again.</p>
      <button class="load-failure-retry" @click=${() => this.retry()}>Try again</button>
    `;
  }
}

customElements.define('load-failure', LoadFailure);

/** Shows the notice over the page with `retry` behind its button, or takes it away. */
export function showLoadFailure(shown: boolean, retry: () => void, doc: Document = document): void {
  const notice = doc.querySelector('load-failure');
  if (!shown) {
    notice?.remove();
    return;
  }
  if (notice) return;
  doc.body.append(Object.assign(doc.createElement('load-failure'), { retry }));
}

declare global {
  interface HTMLElementTagNameMap {
    'load-failure': LoadFailure;
  }
}
