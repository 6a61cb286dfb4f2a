import type { PopOptions } from '../platform/page_host/types.ts';
import type { PageRoute } from './page_route.ts';

/** Asked before the back key closes a screen; resolves true when the screen may close. */
export type BackKeyHook = () => Promise<boolean>;

/** The app's stack of screens. */
export interface AppNavigator {
  /** Pushes the page built by `route` (or the one of its screen prepared, given the route's arguments) with the standard page transition. */
  push(route: PageRoute): Promise<void>;
  /** Pushes the page the route table builds for `name` (or the one prepared); throws for an unknown name. */
  pushNamed(name: string): Promise<void>;
  /** Closes the top screen, with the standard page transition unless `options` say at once. */
  pop(options?: PopOptions): Promise<void>;
  /**
   * Builds the screen of the route named `name` ahead of its showing, out of sight; the next
   * navigation to a route of that screen shows this one. Resolves once it has been drawn.
   */
  prepare(name: string): Promise<void>;
  /** Removes `screen` and pushes the route named `name` in its place. */
  replaceWithNamed(screen: HTMLElement, name: string): Promise<void>;
  /** Whether `screen` is still on the stack. */
  contains(screen: HTMLElement): boolean;
  /** The screen on top of the stack, if any. */
  topScreen(): HTMLElement | undefined;
  /** Calls `listener` after every change of the top screen; returns a function that withdraws it. */
  onTopScreenChange(listener: (top: HTMLElement | undefined) => void): () => void;
  /** Installs the back-key hook of `screen`, asked while it is the top screen. */
  setBackKeyHook(screen: HTMLElement, hook: BackKeyHook): void;
  /** The back key: asks the top screen's hook, then pops; on the last screen ends the app. */
  handleBackKey(): Promise<void>;
}
