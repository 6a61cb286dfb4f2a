// The lines the app writes to the console (its ad managers, the home screen and the exit popup),
// exactly as it writes them, and the ad errors that the test ads put into them. Every run that
// reads the console matches it against these.

/** An app-open ad has loaded. */
export const AD_LOADED = `Ad Loadede${'.'.repeat(33)}`;

/** An app-open manager was asked to show its ad. */
export const SHOW_CALLED = `Called${'='.repeat(69)}`;

/** The show found no ad loaded. */
export const NO_AD_YET = 'Tried to show ad before available.';

/** The held app-open ad was past its four hours at a show request: a new one is loaded instead. */
export const AD_EXPIRED = 'App-open ad expired: loaded over 4 hours ago; loading a new one.';

/** The home screen saw the app come back to the foreground. */
export const RESUMED = `Resumed${'='.repeat(26)}`;

/** Exit was chosen in the exit popup. */
export const EXIT_CHOSEN = 'yes selected';

/** How an interstitial's failed load begins; its error follows. */
export const INTERSTITIAL_LOAD_FAILED = 'InterstitialAd failed to load: ';

const APP_OPEN_AD = 'AppOpenAd#';

/** The name the log gives the `n`th app-open ad (from 1). */
export const appOpenAdName = (n: number): string => `${APP_OPEN_AD}${n}`;

/** What an app-open manager logs after its ad's name when the ad reports. */
export const AD_REPORT = {
  showed: 'onAdShowedFullScreenContent',
  dismissed: 'onAdDismissedFullScreenContent',
  failedToShow: 'onAdFailedToShowFullScreenContent',
} as const;

/** One of an ad's reports. */
export type AdReport = keyof typeof AD_REPORT;

/** The line logged when the ad named `ad` reports `report`; a failed show names its `error`. */
export function adReportLine(ad: string, report: AdReport, error = ''): string {
  return report === 'failedToShow' ? `${ad} ${AD_REPORT.failedToShow}: ${error}` : `${ad} ${AD_REPORT[report]}`;
}

/** The same line for whichever app-open ad reports, as a pattern of the whole line. */
export function anyAdReportLine(report: AdReport, error = ''): RegExp {
  const escaped = adReportLine('', report, error).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${APP_OPEN_AD}\\d+${escaped}$`);
}

/** Reads an ad report line back: the ad's name and its report; undefined for any other line. */
export function readAdReportLine(line: string): { readonly ad: string; readonly report: AdReport } | undefined {
  for (const report of ['showed', 'dismissed'] as const) {
    const tail = ` ${AD_REPORT[report]}`;
    if (line.endsWith(tail)) return { ad: line.slice(0, -tail.length), report };
  }
  const failed = line.indexOf(` ${AD_REPORT.failedToShow}: `);
  return failed < 0 ? undefined : { ad: line.slice(0, failed), report: 'failedToShow' };
}

/** The ad errors of the test ads (the web stand-in's and the simulated SDK's), as the log shows them. */
export const AD_ERROR = {
  noFill: '{Code: 3, Message: No fill., Domain: com.google.android.gms.ads}',
  internal: '{Code: 0, Message: Internal error., Domain: com.google.android.gms.ads}',
  alreadyUsed: '{Code: 1, Message: The ad has already been used., Domain: com.google.android.gms.ads}',
} as const;

/** The kept reader's record could not be read back; the app started from the defaults. */
export const READER_RECORD_UNREADABLE = 'Reader record unreadable; starting with defaults';

/** The key-value store refused a write of the reader's record; the app goes on from memory. */
export const READER_RECORD_NOT_KEPT = 'Reader record could not be kept; going on from memory';

/** The key-value store could not be read at all; nothing is written that run. */
export const READER_RECORD_NOT_READ = 'Reader record could not be read; this run is kept in memory only';
