import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeExit } from '../platform/exit/fake.ts';
import { FakePageHost } from '../platform/page_host/fake.ts';
import { pageRoute } from './page_route.ts';
import { RouteManager } from './routes.ts';
import { ScreenStack } from './screen_stack.ts';

type Page = HTMLElement & { localName: string };

function setUp() {
  const host = new FakePageHost();
  const exit = new FakeExit();
  let screensLoaded: () => void = () => {};
  const loaded = new Promise<void>((resolve) => (screensLoaded = resolve));
  const stack = new ScreenStack(host, exit, (name) => RouteManager.generateRoute({ name }), loaded);
  return { host, exit, stack, screensLoaded };
}

/** A stack over a host on which `tag` is defined only when the returned function is called. */
function withLateDefinition(tag: string) {
  const rig = setUp();
  let define: () => void = () => {};
  const defined = new Promise<void>((resolve) => (define = resolve));
  rig.host.whenDefined = (name: string) => (name === tag ? defined : Promise.resolve());
  rig.host.isDefined = (name: string) => name !== tag;
  return { ...rig, define: () => ((rig.host.isDefined = () => true), define()) };
}

describe('ScreenStack', () => {
  beforeEach(() => {
    vi.stubGlobal('document', { createElement: (localName: string) => ({ localName }) });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('pushes, pops and reports the top screen', async () => {
    const { host, stack } = setUp();
    const tops: (string | undefined)[] = [];
    stack.onTopScreenChange((top) => tops.push(top?.localName));
    await stack.pushNamed('/home');
    await stack.push(pageRoute('list-view'));
    expect(stack.topScreen()?.localName).toBe('list-view');
    await stack.pop();
    expect(stack.topScreen()?.localName).toBe('home-screen');
    expect(host.calls).toEqual(['push home-screen', 'push list-view', 'pop']);
    expect(tops).toEqual(['home-screen', 'list-view', 'home-screen']);
  });

  it('pops at once when asked, with no page transition', async () => {
    const { host, stack } = setUp();
    await stack.pushNamed('/home');
    await stack.push(pageRoute('list-view'));
    await stack.pop({ animated: false });
    expect(stack.topScreen()?.localName).toBe('home-screen');
    expect(host.calls).toEqual(['push home-screen', 'push list-view', 'pop at once']);
  });

  it('replaces a screen from its own place, leaving the new one alone on the stack', async () => {
    const { host, stack } = setUp();
    await stack.pushNamed('/');
    const splash = stack.topScreen() as Page;
    await stack.replaceWithNamed(splash, '/home');
    expect(stack.contains(splash)).toBe(false);
    expect(stack.topScreen()?.localName).toBe('home-screen');
    expect(host.calls).toEqual(['push splash-screen', 'push home-screen', 'remove 0']);
  });

  it('does nothing when the screen to replace has left the stack', async () => {
    const { host, stack } = setUp();
    await stack.pushNamed('/');
    const splash = stack.topScreen() as Page;
    await stack.pop();
    await stack.replaceWithNamed(splash, '/home');
    expect(stack.topScreen()).toBeUndefined();
    expect(host.calls).toEqual(['push splash-screen', 'pop']);
  });

  it('rejects an unknown route name before touching the stack', async () => {
    const { host, stack } = setUp();
    expect(() => stack.pushNamed('/nowhere')).toThrow('Route not found.. Check Route Again');
    expect(host.calls).toEqual([]);
  });

  describe('back key', () => {
    it('pops the top screen, and ends the app on the last one', async () => {
      const { exit, stack } = setUp();
      await stack.pushNamed('/home');
      await stack.pushNamed('/aboutUs');
      await stack.handleBackKey();
      expect(stack.topScreen()?.localName).toBe('home-screen');
      expect(exit.codes).toEqual([]);
      await stack.handleBackKey();
      expect(exit.codes).toEqual([0]);
    });

    it("asks the top screen's hook, which can keep the screen", async () => {
      const { exit, stack } = setUp();
      await stack.pushNamed('/home');
      const home = stack.topScreen() as Page;
      const hook = vi.fn(async () => false);
      stack.setBackKeyHook(home, hook);
      await stack.handleBackKey();
      expect(hook).toHaveBeenCalledOnce();
      expect(stack.topScreen()).toBe(home);
      expect(exit.codes).toEqual([]);
    });

    it('ignores back keys while a hook is still deciding', async () => {
      const { stack } = setUp();
      await stack.pushNamed('/home');
      let answer: (allow: boolean) => void = () => {};
      const hook = vi.fn(async () => false).mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
      stack.setBackKeyHook(stack.topScreen() as Page, hook);
      const first = stack.handleBackKey();
      await stack.handleBackKey();
      await stack.handleBackKey();
      answer(false);
      await first;
      await stack.handleBackKey();
      expect(hook).toHaveBeenCalledTimes(2);
    });

    it('only consults the hook of the screen on top', async () => {
      const { stack } = setUp();
      await stack.pushNamed('/home');
      const hook = vi.fn(async () => false);
      stack.setBackKeyHook(stack.topScreen() as Page, hook);
      await stack.pushNamed('/listView');
      await stack.handleBackKey();
      expect(hook).not.toHaveBeenCalled();
      expect(stack.topScreen()?.localName).toBe('home-screen');
    });
  });

  describe('a screen prepared ahead of its showing', () => {
    it.each([
      ['replacing the splash', async (stack: ScreenStack, splash: Page) => stack.replaceWithNamed(splash, '/home')],
      ['a push by name', async (stack: ScreenStack) => stack.pushNamed('/home')],
    ])('is staged, then shown by the next navigation by its name (%s); the one after builds anew', async (_case, navigate) => {
      const { host, stack } = setUp();
      await stack.pushNamed('/');
      const splash = stack.topScreen() as Page;
      await stack.prepare('/home');
      expect(host.calls).toEqual(['push splash-screen', 'stage home-screen']);
      expect(stack.contains(splash)).toBe(true);
      const staged = host.staged.at(-1);
      await navigate(stack, splash);
      expect(stack.topScreen()).toBe(staged);
      await stack.pushNamed('/home');
      expect(stack.topScreen()).not.toBe(staged);
    });

    it('by name, is shown by the next push of a route of its screen, given that route’s arguments', async () => {
      const { host, stack } = setUp();
      await stack.pushNamed('/listView');
      await stack.prepare('/readVIew');
      const staged = host.staged.at(-1);
      await stack.push(pageRoute('reading-screen', { startPage: 776 }));
      expect(host.calls).toEqual(['push list-view', 'stage reading-screen', 'push reading-screen']);
      expect(stack.topScreen()).toBe(staged);
      expect(staged).toMatchObject({ startPage: 776 });
    });

    it('is not built when a screen of its route was shown meanwhile, nor twice', async () => {
      const { host, stack } = setUp();
      await stack.pushNamed('/home');
      await stack.prepare('/home');
      await stack.prepare('/listView');
      await stack.prepare('/listView');
      expect(host.calls).toEqual(['push home-screen', 'stage list-view']);
    });

    it('is built after the screens asked for before it have arrived', async () => {
      const { host, stack, define } = withLateDefinition('list-view');
      const pushed = stack.pushNamed('/listView');
      const prepared = stack.prepare('/aboutUs');
      await new Promise((resolve) => setTimeout(resolve));
      expect(host.calls).toEqual([]);
      define();
      await Promise.all([pushed, prepared]);
      expect(host.calls).toEqual(['push list-view', 'stage about-us']);
    });

    it('never holds up the back key, even with its definition still loading', async () => {
      const { host, stack, exit, define } = withLateDefinition('home-screen');
      await stack.pushNamed('/');
      const prepared = stack.prepare('/home');
      await stack.handleBackKey();
      expect(host.calls).toEqual(['push splash-screen']);
      expect(exit.codes).toEqual([0]);
      define();
      await prepared;
    });

    it('is handed to a replacement asked for while its definition was loading, once it is built', async () => {
      const { host, stack, define } = withLateDefinition('home-screen');
      await stack.pushNamed('/');
      const splash = stack.topScreen() as Page;
      const prepared = stack.prepare('/home');
      const replaced = stack.replaceWithNamed(splash, '/home');
      define();
      await Promise.all([prepared, replaced]);
      expect(host.calls).toEqual(['push splash-screen', 'stage home-screen', 'push home-screen', 'remove 0']);
      expect(stack.topScreen()).toBe(host.staged[0]);
    });
  });

  describe('a screen whose definition is still loading', () => {
    it.each([
      ['the back key', (stack: ScreenStack) => stack.handleBackKey()],
      ['a pop', (stack: ScreenStack) => stack.pop()],
    ])('%s asked meanwhile waits until the pushed screen has landed, then closes that one', async (_case, close) => {
      const { host, stack, exit, define } = withLateDefinition('reading-screen');
      await stack.pushNamed('/home');
      await stack.pushNamed('/listView');
      const pushed = stack.push(pageRoute('reading-screen'));
      const closed = close(stack);
      await Promise.resolve();
      expect(host.calls).toEqual(['push home-screen', 'push list-view']);
      define();
      await Promise.all([pushed, closed]);
      expect(host.calls).toEqual(['push home-screen', 'push list-view', 'push reading-screen', 'pop']);
      expect(stack.topScreen()?.localName).toBe('list-view');
      expect(exit.codes).toEqual([]);
    });

    it("the back key during the splash's replacement goes to the home screen once it has landed", async () => {
      const { host, stack, exit, define } = withLateDefinition('home-screen');
      await stack.pushNamed('/');
      const splash = stack.topScreen() as Page;
      // The home screen hooks the back key once the host has shown it.
      const hook = vi.fn(async () => false);
      const show = host.push.bind(host);
      host.push = async (page: HTMLElement) => {
        await show(page);
        stack.setBackKeyHook(page, hook);
      };
      const replaced = stack.replaceWithNamed(splash, '/home');
      const back = stack.handleBackKey();
      define();
      await Promise.all([replaced, back]);
      expect(hook).toHaveBeenCalledOnce();
      expect(host.calls).toEqual(['push splash-screen', 'push home-screen', 'remove 0']);
      expect(stack.topScreen()?.localName).toBe('home-screen');
      expect(exit.codes).toEqual([]);
    });
  });

  describe('a screen whose script never defines it', () => {
    beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['a push', (stack: ScreenStack) => stack.push(pageRoute('reading-screen'))],
      ['a replacement', (stack: ScreenStack) => stack.replaceWithNamed(stack.topScreen()!, '/readVIew')],
    ])('%s is dropped with one log line once the screens have loaded; the stack stays and still works', async (_case, navigate) => {
      const { host, stack, exit, screensLoaded } = withLateDefinition('reading-screen');
      await stack.pushNamed('/home');
      await stack.pushNamed('/listView');
      const dropped = navigate(stack);
      const back = stack.handleBackKey();
      await Promise.resolve();
      expect(host.calls).toEqual(['push home-screen', 'push list-view']);
      screensLoaded();
      await Promise.all([dropped, back]);
      expect(console.log).toHaveBeenCalledExactlyOnceWith("Screen reading-screen is not defined by the screens' scripts; not shown");
      expect(host.calls).toEqual(['push home-screen', 'push list-view', 'pop']);
      await stack.handleBackKey();
      expect(exit.codes).toEqual([0]);
    });

    it('is never prepared, and says so once', async () => {
      const { host, stack, screensLoaded } = withLateDefinition('about-us');
      screensLoaded();
      await stack.prepare('/aboutUs');
      expect(host.calls).toEqual([]);
      expect(console.log).toHaveBeenCalledOnce();
    });

    it('waits for as long as the screens are still loading', async () => {
      vi.useFakeTimers();
      const { host, stack, define } = withLateDefinition('list-view');
      const pushed = stack.pushNamed('/listView');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(host.calls).toEqual([]);
      define();
      await pushed;
      vi.useRealTimers();
      expect(host.calls).toEqual(['push list-view']);
      expect(console.log).not.toHaveBeenCalled();
    });
  });
});
