// The book the app shows, in the plain shape the sample book generator, the build and the checks share.
import { fileURLToPath } from 'node:url';
import { ListOfTopics } from '../../src/const/list_const.ts';

/** The app's asset root, Vite's public directory. */
export const DEFAULT_ROOT = fileURLToPath(new URL('../../public', import.meta.url));

/** Asset paths of the two background pictures the app shows behind the book. */
export const BACKGROUNDS = Object.freeze({ main: 'assets/main.png', splash: 'assets/splash.jpg' });

/** A book's catalogue: page paths by index, topic titles by row and the page index each row starts at. */
export interface Book {
  readonly pages: readonly string[];
  readonly titles: readonly string[];
  readonly startPages: readonly number[];
}

/** The real catalogue: page paths by index, topic titles by row and the page index each row starts at. */
export function realBook(): Book {
  return {
    pages: ListOfTopics.images,
    titles: ListOfTopics.listTopics,
    startPages: ListOfTopics.pageNumbers,
  };
}
