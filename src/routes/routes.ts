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

/** The route name of the reading screen, which opens it at the book's first page ("/readVIew" is the publisher's spelling). */
export const READING_SCREEN = '/readVIew';

/** A new reading screen opening at page index `startPage`: what a topic row, continue and a bookmark open. */
export function readingScreenAt(startPage: number): PageRoute {
  return pageRoute('reading-screen', { startPage });
}

// Names are matched exactly, letter case included.
const ROUTE_TABLE: ReadonlyArray<readonly [string, () => PageRoute]> = [
  ['/', () => pageRoute('splash-screen')],
  ['/home', () => pageRoute('home-screen')],
  ['/listView', () => pageRoute('list-view')],
  [READING_SCREEN, () => readingScreenAt(0)],
  ['/aboutUs', () => pageRoute('about-us')],
  ['/bookmarks', () => pageRoute('bookmarks-screen')],
];

/** The app's route factory: maps the six route names to new screens. */
export class RouteManager {
  private constructor() {}

  /** A new page route for the screen named by `settings.name`; throws for any other name. */
  static generateRoute(settings: RouteSettings): PageRoute {
    const row = ROUTE_TABLE.find(([name]) => name === settings.name);
    if (!row) throw new RouteNotFoundError();
    return row[1]();
  }
}
