import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteManager, RouteNotFoundError } from './routes.ts';

describe('RouteManager.generateRoute', () => {
  beforeEach(() => {
    // Pages are plain objects here: the route table only creates and configures them.
    vi.stubGlobal('document', { createElement: (tag: string) => ({ localName: tag }) });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['/', 'splash-screen'],
    ['/home', 'home-screen'],
    ['/listView', 'list-view'],
    ['/readVIew', 'reading-screen'],
    ['/aboutUs', 'about-us'],
    ['/bookmarks', 'bookmarks-screen'],
  ])('%s builds a new %s on every build', (name, tag) => {
    const route = RouteManager.generateRoute({ name });
    expect(route.tagName).toBe(tag);
    const first = route.buildPage();
    expect(first).toMatchObject({ localName: tag });
    expect(route.buildPage()).not.toBe(first);
    expect(RouteManager.generateRoute({ name }).buildPage()).not.toBe(first);
  });

  it('opens the reading screen at page 0 whatever the arguments', () => {
    for (const args of [undefined, { startPage: 42 }, 42, 'x']) {
      expect(RouteManager.generateRoute({ name: '/readVIew', arguments: args }).buildPage()).toMatchObject({ startPage: 0 });
    }
  });

  it.each([['/readView'], ['/readview'], ['/Home'], ['/home/'], ['home'], [''], [' /'], [null], [undefined]])(
    'rejects %j with the route error',
    (name) => {
      expect(() => RouteManager.generateRoute({ name })).toThrow(RouteNotFoundError);
      expect(() => RouteManager.generateRoute({ name })).toThrow('Route not found.. Check Route Again');
    },
  );

  it('rejects a request without a name', () => {
    expect(() => RouteManager.generateRoute({})).toThrow('Route not found.. Check Route Again');
  });
});
