// Finds the Chromium that the tests and benchmarks drive. No browser is ever downloaded:
// CHROMIUM_PATH wins, then a chromium on PATH, then a browser Playwright installed by itself.
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright';

const NAMES_ON_PATH = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && isExecutable(candidate)) return candidate;
  }
  return undefined;
}

function playwrightsOwn(): string | undefined {
  try {
    const file = chromium.executablePath();
    return existsSync(file) ? file : undefined;
  } catch {
    return undefined;
  }
}

/** The full path of the Chromium to drive; throws a message that says what to install when none is found. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!isExecutable(fromSetting)) throw new Error(`CHROMIUM_PATH is set to ${fromSetting}, which is not an executable file.`);
    return fromSetting;
  }
  for (const name of NAMES_ON_PATH) {
    const found = onPath(name);
    if (found) return found;
  }
  const own = playwrightsOwn();
  if (own) return own;
  throw new Error('No Chromium found. Install one (on Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its full path.');
}

/** Flags for a quiet headless Chromium on a machine without a network beyond the local one. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The same, for a page standing in for an Android WebView. A WebView never goes back through its
 * history on a horizontal drag; desktop Chromium does on an overscroll from the screen's edge,
 * whatever the page's overscroll-behavior, and would leave the app for the page before it.
 */
export const SIMULATED_WEBVIEW_ARGS = [...CHROMIUM_ARGS, '--disable-features=OverscrollHistoryNavigation'];
