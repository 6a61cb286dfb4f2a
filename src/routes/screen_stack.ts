import { Listeners } from '../lib/listeners.ts';
import type { ProcessExit } from '../platform/exit/types.ts';
import { logLine } from '../platform/log.ts';
import type { PageHost, PopOptions } from '../platform/page_host/types.ts';
import type { AppNavigator, BackKeyHook } from './navigator.ts';
import type { PageRoute } from './page_route.ts';

/** Turns a route name into its page route; throws for a name the route table does not list. */
export type RouteResolver = (name: string) => PageRoute;

/**
 * The navigator's bookkeeping over a page host: which screens are on the stack, their back-key
 * hooks, and what the back key does. The host only animates pages in and out.
 *
 * A screen pushed (or put in place of another) arrives once its definition has loaded and the host
 * has shown it. Pops and back keys asked for meanwhile wait until it has arrived, so they act on the
 * screen the user was sent to, and a new screen always lands on the screen it was pushed from. A
 * screen that the screens' scripts, once loaded, have not defined never will be: its navigation is
 * dropped with a log line, and the stack goes on as it was.
 */
export class ScreenStack implements AppNavigator {
  private stack: readonly HTMLElement[] = [];
  /** Settles once every push and replacement asked for so far has arrived. */
  private arrived: Promise<unknown> = Promise.resolve();
  private readonly hooks = new WeakMap<HTMLElement, BackKeyHook>();
  /** Screens built ahead of their showing, by tag name; each is shown once, by the next navigation to a route of its screen. */
  private readonly prepared = new Map<string, HTMLElement>();
  private readonly topListeners = new Listeners<HTMLElement | undefined>();
  private hookPending = false;
  private readonly host: PageHost;
  private readonly processExit: ProcessExit;
  private readonly resolve: RouteResolver;
  private readonly screensLoaded: Promise<unknown>;

  /** `screensLoaded` settles once every screen's script has run (while they keep failing, never). */
  constructor(host: PageHost, processExit: ProcessExit, resolve: RouteResolver, screensLoaded: Promise<unknown>) {
    this.host = host;
    this.processExit = processExit;
    this.resolve = resolve;
    this.screensLoaded = screensLoaded;
  }

  push(route: PageRoute): Promise<void> {
    return this.arrive(route, async () => {
      const shown = this.takePage(route);
      this.setStack([...this.stack, shown]);
      await this.host.push(shown, { keepBelow: route.keepsBelow === true });
    });
  }

  pushNamed(name: string): Promise<void> {
    return this.push(this.resolve(name));
  }

  async pop(options?: PopOptions): Promise<void> {
    await this.arrived;
    if (this.stack.length === 0) return;
    this.setStack(this.stack.slice(0, -1));
    await this.host.pop(options);
  }

  replaceWithNamed(screen: HTMLElement, name: string): Promise<void> {
    const route = this.resolve(name);
    return this.arrive(route, async () => {
      const index = this.stack.indexOf(screen);
      if (index < 0) return;
      const page = this.takePage(route);
      this.setStack([...this.stack.filter((s) => s !== screen), page]);
      await this.host.push(page);
      await this.host.removeIndex(index);
    });
  }

  /**
   * Builds the screen once the navigations asked for so far have arrived and its definition has
   * loaded, and has the host stage it, unless a screen of the route is on the stack by then (shown
   * already) or one is prepared. The next navigation to a route of that screen (by name or not)
   * shows it, with that route's arguments. Navigations and back keys never wait for it: one asked
   * for before it is built builds its own screen.
   */
  async prepare(name: string): Promise<void> {
    const route = this.resolve(name);
    // After the screens asked for so far have arrived: their transitions keep the main thread.
    await this.arrived;
    if (!(await this.isDefinedInTime(route))) return;
    const { tagName } = route;
    if (this.prepared.has(tagName) || this.stack.some((s) => s.localName === tagName)) return;
    const page = route.buildPage();
    this.prepared.set(tagName, page);
    await this.host.stage(page);
  }

  /** The screen prepared for `route`'s tag, handed over once with the route's arguments, or else a new one. */
  private takePage(route: PageRoute): HTMLElement {
    const page = this.prepared.get(route.tagName);
    this.prepared.delete(route.tagName);
    return route.buildPage(page);
  }

  /**
   * Runs `show` (which puts a screen of `route` on the stack and the host) after the arrivals asked
   * for before it and once the screen's definition has loaded; pops and back keys wait for it.
   */
  private arrive(route: PageRoute, show: () => Promise<void>): Promise<void> {
    const done = this.arrived.then(async () => {
      if (await this.isDefinedInTime(route)) await show();
    });
    this.arrived = done.catch(() => {});
    return done;
  }

  /**
   * Resolves true once `route`'s screen is defined, or false, with a log line, once the screens'
   * scripts have all run without defining it (a screen module no script imports).
   */
  private async isDefinedInTime({ tagName }: PageRoute): Promise<boolean> {
    await Promise.race([this.host.whenDefined(tagName), this.screensLoaded]);
    if (this.host.isDefined(tagName)) return true;
    logLine(`Screen ${tagName} is not defined by the screens' scripts; not shown`);
    return false;
  }

  contains(screen: HTMLElement): boolean {
    return this.stack.includes(screen);
  }

  topScreen(): HTMLElement | undefined {
    return this.stack.at(-1);
  }

  onTopScreenChange(listener: (top: HTMLElement | undefined) => void): () => void {
    return this.topListeners.add(listener);
  }

  setBackKeyHook(screen: HTMLElement, hook: BackKeyHook): void {
    this.hooks.set(screen, hook);
  }

  async handleBackKey(): Promise<void> {
    await this.arrived;
    // While a hook is still deciding (its popup opening or open), the popup owns the back key.
    if (this.hookPending) return;
    const top = this.topScreen();
    if (!top) return;
    const hook = this.hooks.get(top);
    if (hook) {
      this.hookPending = true;
      try {
        if (!(await hook())) return;
      } finally {
        this.hookPending = false;
      }
    }
    if (this.topScreen() !== top) return;
    if (this.stack.length > 1) await this.pop();
    else this.processExit.exit(0);
  }

  private setStack(stack: readonly HTMLElement[]): void {
    const before = this.topScreen();
    this.stack = stack;
    const after = this.topScreen();
    if (after !== before) this.topListeners.emit(after);
  }
}
