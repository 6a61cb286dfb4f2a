/*
 * Loads the home and reader scripts beside the splash and checks that together they register a
 * custom element for every tag in SCREEN_TAGS.
 */
import { describe, expect, it } from 'vitest';
import { SCREEN_TAGS } from '../routes/screen_tags.ts';
import '../screens/splash.ts';
import { loadHomeScreens, loadReaderScreens } from './screen_scripts.ts';

describe("the screens' scripts", () => {
  it('define every screen a route can name, with the splash that comes with the app root', async () => {
    await loadHomeScreens();
    await loadReaderScreens();
    expect(SCREEN_TAGS.filter((tag) => customElements.get(tag) === undefined)).toEqual([]);
  });
});
