/** Accessible names of the app's controls, as a reader (or a screen reader) finds them. */
export const CONTROL = {
  /** The home screen's read button, named by its Urdu label. */
  read: 'پڑھنے کے لیے کلک کریں',
  menu: 'Menu',
  closeAd: 'Close ad',
  back: 'Back',
  sharePage: 'Share page',
  bookmarkPage: 'Bookmark page',
  allPages: 'All pages',
  readingSettings: 'Reading settings',
  // The page grid's field for a page number.
  pageNumber: 'Page number',
  fullScreen: 'Full screen',
  exitFullScreen: 'Exit full screen',
  previousPage: 'پچھلا صفہ',
  nextPage: 'اگلا صفہ',
  // The drawer's entries.
  home: 'Home',
  bookmarks: 'Bookmarks',
  share: 'Share',
  aboutUs: 'About Us',
  moreApps: 'More Apps',
  privacyPolicy: 'Privacy policy',
  privacyOptions: 'Privacy options',
  // The bookmarks screen's removal button beside each row.
  removeBookmark: 'Remove bookmark',
  // The exit popup's buttons.
  close: 'Close',
  rateUs: 'Rate Us',
  exit: 'Exit',
} as const;

/** The drawer's entries, in menu order, where consent rules ask for no privacy options. */
export const DRAWER_ENTRIES: readonly string[] = [
  CONTROL.home,
  CONTROL.bookmarks,
  CONTROL.share,
  CONTROL.aboutUs,
  CONTROL.moreApps,
  CONTROL.privacyPolicy,
];

/** Accessible name of the home screen's continue button, opening at page index `pageIndex`. */
export const continueControl = (pageIndex: number): string => `Continue at page ${pageIndex + 1}`;

/** Accessible name of the consent form (the test stand-in's and the simulated Android's). */
export const CONSENT_FORM = 'Privacy choices';

/** The consent form's answers. */
export const CONSENT_ANSWER = { consent: 'Consent', decline: 'Do not consent' } as const;

/** The reading settings sheet's controls: the page tones' radios and the switches. */
export const READING_SETTINGS = {
  tones: { normal: 'Normal', sepia: 'Sepia', night: 'Night' },
  keepScreenOn: 'Keep screen on',
  twoPages: 'Two pages in landscape',
} as const;

/** Accessible name of the exit popup's dialog. */
export const EXIT_POPUP = 'Thank You!';

/** The reading screen's controls, in the order Tab reaches them. */
export const READER_CONTROLS: readonly string[] = [
  CONTROL.back,
  CONTROL.bookmarkPage,
  CONTROL.allPages,
  CONTROL.readingSettings,
  CONTROL.sharePage,
  CONTROL.fullScreen,
  CONTROL.previousPage,
  CONTROL.nextPage,
];
