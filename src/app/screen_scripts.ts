// The screens' scripts that start-up loads after the splash has painted; the splash's own module
// comes with the app root (main.ts).

/** The home screen's script: the home screen and the About screen its drawer opens. */
export const loadHomeScreens = (): Promise<unknown> => import('../screens/lazy_screens.ts');

/** The reader's script: the topic list, the reading screen and its full-screen view, the bookmarks screen. */
export const loadReaderScreens = (): Promise<unknown> => import('../screens/reader_screens.ts');
