import { nextIdle } from '../lib/next_paint.ts';

// The reading settings sheet's code (its panel, and the toolkit's modal, radios and switches) is a
// chunk of its own, fetched once a reading screen is idle. In the reader's chunk, which start-up
// fetches during the splash, the modal would be shared with the home screen's exit popup, and the
// bundler would move it out of the home screen's chunk into the one both share: a bigger script for
// the home screen's first paint to wait for.

/** The sheet's name, its heading and the reading screen's button that opens it. */
export const READING_SETTINGS_LABEL = 'Reading settings';

type SettingsPanel = typeof import('./reading_settings.ts');

let panel: Promise<SettingsPanel> | undefined;

/** The panel's code, fetched once; a failed fetch is tried again at the next call. */
function loadPanel(): Promise<SettingsPanel> {
  panel ??= import('./reading_settings.ts').catch((error: unknown) => {
    panel = undefined;
    throw error;
  });
  return panel;
}

/** Fetches the sheet's code at the page's next idle moment, so that its first opening waits for nothing. */
export function preloadReadingSettings(): void {
  if (panel) return;
  void nextIdle()
    .then(loadPanel)
    .catch(() => {});
}

/**
 * Opens the reading settings in a sheet over the screen; resolves once it has closed, focus back on
 * `returnFocus`. When its code cannot be fetched, nothing opens and the next call tries again.
 */
export async function openReadingSettings(returnFocus: HTMLElement): Promise<void> {
  let code: SettingsPanel;
  try {
    code = await loadPanel();
  } catch {
    return;
  }
  await code.presentReadingSettings(returnFocus);
}
