import type { AppNavigator } from '../routes/navigator.ts';

/**
 * Keeps a screen of the route named `name` built ahead of its showing while `screen` is the top
 * screen and `wanted()` holds, so the tap that opens one shows it at once: from now (the screen
 * being opened), whenever `screen` comes back on top, and whenever the returned function is called (after `wanted` may have
 * changed). Stops once `screen` has left the stack.
 */
export function keepBuiltAhead(navigator: AppNavigator, screen: HTMLElement, name: string, wanted: () => boolean = () => true): () => void {
  const prepareIfOnTop = (): void => {
    if (navigator.topScreen() === screen && wanted()) void navigator.prepare(name);
  };
  if (wanted()) void navigator.prepare(name);
  const withdraw = navigator.onTopScreenChange((top) => {
    if (!navigator.contains(screen)) withdraw();
    else if (top === screen) prepareIfOnTop();
  });
  return prepareIfOnTop;
}
