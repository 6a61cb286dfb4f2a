import type { Services } from '../services/services.ts';
import { RouteManager } from '../routes/routes.ts';

/** The application root: portrait only, en-US left to right, initial route "/" through the route table. */
export class MyApp {
  /** Applies the root's fixed settings and opens the initial route. */
  run(services: Services, root: HTMLElement = document.documentElement): void {
    services.display.lockPortrait();
    // One declared locale: the layout runs left to right whatever the device's language.
    root.lang = 'en-US';
    root.dir = 'ltr';
    void services.navigator.push(RouteManager.generateRoute({ name: '/' }));
  }
}
