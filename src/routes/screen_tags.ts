/**
 * The custom-element names of the app's screens, each defined by one screen module that start-up
 * loads: the splash with the app root, the others in the screens' scripts (src/screens/
 * lazy_screens.ts, reader_screens.ts). A screen's tag is added here and to its script, nowhere else.
 */
export const SCREEN_TAGS = [
  'splash-screen',
  'home-screen',
  'list-view',
  'reading-screen',
  'full-screen',
  'about-us',
  'bookmarks-screen',
  'page-grid',
] as const;

/** The custom-element name of one of the app's screens. */
export type ScreenTag = (typeof SCREEN_TAGS)[number];

/** Whether `tag` names one of the app's screens. */
export function isScreenTag(tag: string | undefined): tag is ScreenTag {
  return (SCREEN_TAGS as readonly (string | undefined)[]).includes(tag);
}
