import { LitElement, html } from 'lit';

/** A stand-in screen that names itself, until the real screen is built. */
export class PlaceholderScreen extends LitElement {
  protected screenName = '';

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    return html`<ion-content><p style="padding: 16px">${this.screenName}</p></ion-content>`;
  }
}
