import { ionNavHost } from './ion_nav.ts';
import type { PageHost } from './types.ts';

/** In the browser the page's `ion-nav` moves the screens in and out. */
export function createWebPageHost(nav: HTMLIonNavElement): PageHost {
  return ionNavHost(nav);
}
