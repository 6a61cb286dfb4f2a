/*
 * Draws the splash picture and, through its controller, starts the state whose timer later hands
 * over to the home screen.
 */
import { html } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { splashBackground } from '../const/styles.ts';
import { LightElement } from '../lib/light_element.ts';
import { _SplashState } from './splash_state.ts';
import { ScreenController } from './screen_controller.ts';

export { _SplashState, SPLASH_DELAY_MS } from './splash_state.ts';

const PAGE_STYLE = { ...splashBackground, position: 'absolute', inset: '0' };

/** The splash screen: the splash picture over the whole page, status-bar area included. */
export class Splash extends LightElement {
  constructor() {
    super();
    // The controller needs no field: it registers itself with the element, which then calls it on
    // connection. The element is passed to `initState` so the state can later check that it is
    // still in place.
    new ScreenController(
      this,
      (services) => new _SplashState(services),
      (state) => state.initState(this),
    );
  }

  protected override render() {
    return html`<div class="splash" style=${styleMap(PAGE_STYLE)}></div>`;
  }
}

customElements.define('splash-screen', Splash);

declare global {
  interface HTMLElementTagNameMap {
    'splash-screen': Splash;
  }
}
