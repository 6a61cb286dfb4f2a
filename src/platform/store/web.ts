import type { StoreOpener } from './types.ts';

/** Opens the store page in a new browsing context, without giving it a handle on the app. */
export function createWebStoreOpener(win: Pick<Window, 'open'> = window): StoreOpener {
  return {
    open: (address) => {
      win.open(address, '_blank', 'noopener');
    },
  };
}
