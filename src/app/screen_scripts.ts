// The screens' scripts that start-up loads after the splash has painted; the splash's own module
// comes with the app root (main.ts). What comes after the home screen's script is imported through
// it (lazy_screens.ts says why).

/** The home screen's script: the home screen and the About screen its drawer opens. */
export const loadHomeScreens = (): Promise<typeof import('../screens/lazy_screens.ts')> => import('../screens/lazy_screens.ts');

/** The reader's script: the topic list, the reading screen and its full-screen view, the bookmarks screen. */
export const loadReaderScreens = async (): Promise<unknown> => (await loadHomeScreens()).loadReaderScreens();

/** The web build's notice of a new version waiting (src/widget/update_notice.ts). */
export const loadUpdateNotice = async (): Promise<typeof import('../widget/update_notice.ts')> =>
  (await loadHomeScreens()).loadUpdateNotice();
