import { Listeners } from '../lib/listeners.ts';
import type { PopOptions } from '../platform/page_host/types.ts';
import type { AppNavigator, BackKeyHook } from './navigator.ts';
import type { PageRoute } from './page_route.ts';
import { RouteManager } from './routes.ts';

/** One navigation a test's navigator was asked for. */
export type NavigationRequest =
  | { readonly kind: 'push'; readonly route: PageRoute }
  | { readonly kind: 'pop'; readonly animated?: false }
  | { readonly kind: 'replace'; readonly screen: HTMLElement; readonly route: PageRoute };

/**
 * A navigator for tests that builds no pages: it records requests. Screens that a test puts on the
 * stack with `place` count as on the stack until they are replaced or `remove`d.
 */
export class FakeNavigator implements AppNavigator {
  readonly requests: NavigationRequest[] = [];
  readonly hooks = new Map<HTMLElement, BackKeyHook>();
  backKeyPresses = 0;
  /** The route names prepared, in order. */
  readonly preparedNames: string[] = [];
  private readonly placed: HTMLElement[] = [];
  private readonly topListeners = new Listeners<HTMLElement | undefined>();

  /** Puts `screen` on the stack, as the app would when pushing it; top-screen listeners hear of it. */
  place(screen: HTMLElement): void {
    this.placed.push(screen);
    this.topListeners.emit(this.topScreen());
  }

  /** Takes `screen` off the stack without a request (e.g. the app went away); top-screen listeners hear of it. */
  remove(screen: HTMLElement): void {
    this.placed.splice(this.placed.indexOf(screen), 1);
    this.topListeners.emit(this.topScreen());
  }

  /** Tag names of the routes pushed or replaced in, in order. */
  routeTags(): string[] {
    return this.requests.flatMap((r) => (r.kind === 'pop' ? [] : [r.route.tagName]));
  }

  async push(route: PageRoute): Promise<void> {
    this.requests.push({ kind: 'push', route });
  }

  async pushNamed(name: string): Promise<void> {
    await this.push(RouteManager.generateRoute({ name }));
  }

  async prepare(name: string): Promise<void> {
    RouteManager.generateRoute({ name });
    this.preparedNames.push(name);
  }

  async pop(options?: PopOptions): Promise<void> {
    this.requests.push(options?.animated === false ? { kind: 'pop', animated: false } : { kind: 'pop' });
  }

  async replaceWithNamed(screen: HTMLElement, name: string): Promise<void> {
    const route = RouteManager.generateRoute({ name });
    if (!this.contains(screen)) return;
    this.remove(screen);
    this.requests.push({ kind: 'replace', screen, route });
  }

  contains(screen: HTMLElement): boolean {
    return this.placed.includes(screen);
  }

  topScreen(): HTMLElement | undefined {
    return this.placed.at(-1);
  }

  onTopScreenChange(listener: (top: HTMLElement | undefined) => void): () => void {
    return this.topListeners.add(listener);
  }

  setBackKeyHook(screen: HTMLElement, hook: BackKeyHook): void {
    this.hooks.set(screen, hook);
  }

  async handleBackKey(): Promise<void> {
    this.backKeyPresses++;
  }
}
