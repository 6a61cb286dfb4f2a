import { loadOnce } from '../lib/load_once.ts';
import { nextIdle } from '../lib/next_paint.ts';

// The reading settings sheet's code (its panel, and the toolkit's radios and switches) is a chunk
// of its own, fetched once a reading screen is idle: the reader's chunk, which start-up fetches
// during the splash, stays without it.

/** The sheet's name, its heading and the reading screen's button that opens it. */
export const READING_SETTINGS_LABEL = 'Reading settings';

const loadPanel = loadOnce(() => import('./reading_settings.ts'));

/** Fetches the sheet's code at the page's next idle moment, so that its first opening waits for nothing. */
export function preloadReadingSettings(): void {
  void nextIdle()
    .then(loadPanel)
    .catch(() => {});
}

/**
 * Opens the reading settings in a sheet over the screen; resolves once it has closed, focus back on
 * `returnFocus`. When its code cannot be fetched, nothing opens and the next call tries again.
 */
export async function openReadingSettings(returnFocus: HTMLElement): Promise<void> {
  let panel: typeof import('./reading_settings.ts');
  try {
    panel = await loadPanel();
  } catch {
    return;
  }
  await panel.presentReadingSettings(returnFocus);
}
