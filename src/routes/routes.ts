import { pageRoute, type PageRoute } from './page_route.ts';

/** What a navigation by name asks for; only the name is read. */
export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** Thrown for a route name the table does not list. */
export class RouteNotFoundError extends Error {
  constructor() {
    super('Route not found.. Check Route Again');
    this.name = 'FormatException';
  }
}

// Names are matched exactly, letter case included ("/readVIew" is the publisher's spelling).
const ROUTE_TABLE: ReadonlyArray<readonly [string, () => PageRoute]> = [
  ['/', () => pageRoute('splash-screen')],
  ['/home', () => pageRoute('home-screen')],
  ['/listView', () => pageRoute('list-view')],
  ['/readVIew', () => pageRoute('reading-screen', { startPage: 0 })],
  ['/aboutUs', () => pageRoute('about-us')],
];

/** The app's route factory: maps the five route names to new screens. */
export class RouteManager {
  private constructor() {}

  /** A new page route for the screen named by `settings.name`; throws for any other name. */
  static generateRoute(settings: RouteSettings): PageRoute {
    const row = ROUTE_TABLE.find(([name]) => name === settings.name);
    if (!row) throw new RouteNotFoundError();
    return row[1]();
  }
}
