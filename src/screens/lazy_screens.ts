// The screens start-up loads once the splash has painted: the home screen and the About screen its
// drawer opens. The topic list and the reader come in a chunk of their own (reader_screens.ts),
// fetched once the home screen has painted, so its first paint does not share the network with them.
import { MAIN_PICTURE } from '../const/styles.ts';
import './homeScreen.ts';
import './about_us.ts';

// The home screen's picture is fetched as soon as its script has come, before the screen is built:
// it paints whole when the splash ends, and its bytes never share the network with the script.
new Image().src = MAIN_PICTURE;

// The scripts that come after this one are imported from here, not from start-up's first script:
// the bundler then knows that this script has run before they do, and keeps every module they share
// with it (toolkit parts, icons, gestures) in this script's chunk rather than in chunks of their
// own. The home screen's first paint, the page's largest, so waits for this one script alone,
// however the later ones grow: in Lighthouse's simulated slow network each more script in that
// wait took a round trip more.

/** Fetches the exit popup's code (the toolkit's modal, a chunk of its own) ahead of its first showing. */
export { preloadExitPopup } from '../widget/exit_dialog.ts';

/** The reader's script: the topic list, the reading screen and its full-screen view, the bookmarks screen. */
export const loadReaderScreens = (): Promise<unknown> => import('./reader_screens.ts');

/** The web build's notice of a new version waiting, fetched only once one is. */
export const loadUpdateNotice = (): Promise<typeof import('../widget/update_notice.ts')> => import('../widget/update_notice.ts');
