/** Accessible names of the app's controls, as a reader (or a screen reader) finds them. */
export const CONTROL = {
  /** The home screen's read button, named by its Urdu label. */
  read: 'پڑھنے کے لیے کلک کریں',
  menu: 'Menu',
  closeAd: 'Close ad',
  back: 'Back',
  sharePage: 'Share page',
  allPages: 'All pages',
  // The page grid's field for a page number.
  pageNumber: 'Page number',
  fullScreen: 'Full screen',
  exitFullScreen: 'Exit full screen',
  previousPage: 'پچھلا صفہ',
  nextPage: 'اگلا صفہ',
  // The drawer's entries.
  home: 'Home',
  share: 'Share',
  aboutUs: 'About Us',
  moreApps: 'More Apps',
  privacyOptions: 'Privacy options',
  // The exit popup's buttons.
  close: 'Close',
  rateUs: 'Rate Us',
  exit: 'Exit',
} as const;

/** Accessible name of the consent form (the test stand-in's and the simulated Android's). */
export const CONSENT_FORM = 'Privacy choices';

/** The consent form's answers. */
export const CONSENT_ANSWER = { consent: 'Consent', decline: 'Do not consent' } as const;

/** Accessible name of the exit popup's dialog. */
export const EXIT_POPUP = 'Thank You!';

/** The reading screen's controls, in the order Tab reaches them. */
export const READER_CONTROLS: readonly string[] = [
  CONTROL.back,
  CONTROL.allPages,
  CONTROL.sharePage,
  CONTROL.fullScreen,
  CONTROL.previousPage,
  CONTROL.nextPage,
];
