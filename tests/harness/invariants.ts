import { isScreenTag } from './screens.ts';
import { readAdReportLine } from './log_lines.ts';
import type { ShareCall, Snapshot } from './probe.ts';

/** The subject of a page share and the start of the recommendation text. */
export const PAGE_SHARE_SUBJECT = 'For more download this application';
const RECOMMENDATION_START = 'check out this amazing application ';

/**
 * Follows the app-open managers' console lines and reports an ad shown after it was dismissed or
 * failed to show: a disposed ad must never come back on screen.
 */
export class AdLogWatch {
  private readonly disposed = new Set<string>();

  /** Reads one console line; returns a failure message when the line shows a disposed ad. */
  read(line: string): string | undefined {
    const report = readAdReportLine(line);
    if (report?.report === 'showed' && this.disposed.has(report.ad)) return `disposed ad shown again: "${line}"`;
    if (report && report.report !== 'showed') this.disposed.add(report.ad);
    return undefined;
  }

  /** Forgets every ad: the app was loaded afresh. */
  reset(): void {
    this.disposed.clear();
  }
}

/** A plugin call or event of the simulated Android, as `window.androidSim.calls` lists them. */
export interface SimCall {
  readonly plugin: string;
  readonly name: string;
  readonly data: unknown;
}

/**
 * Follows the simulated Android's plugin calls and reports an app-open ad asked for without a
 * reason: the splash's one show, before anything has paused the app, and one after each real trip
 * to the background (`appStateChange` false: the app stopped). A pause that only covers the app
 * (an interstitial, the share chooser) gives no reason.
 */
export class AppOpenShowWatch {
  private reason: 'splash' | 'trip' | undefined = 'splash';

  /** Reads one call or event; returns a failure message for a show without a reason. */
  read(call: SimCall): string | undefined {
    if (call.plugin === 'App' && call.name === 'pause' && this.reason === 'splash') this.reason = undefined;
    if (call.plugin === 'App' && call.name === 'appStateChange' && (call.data as { isActive?: boolean }).isActive === false)
      this.reason = 'trip';
    if (call.plugin !== 'AdMob' || call.name !== 'showAppOpen') return undefined;
    const had = this.reason;
    this.reason = undefined;
    return had ? undefined : 'an app-open ad was asked for with no trip to the background before it (nor at the splash)';
  }

  /** Starts over: the app was loaded afresh. */
  reset(): void {
    this.reason = 'splash';
  }
}

function shareProblem(call: ShareCall): string | undefined {
  const [file] = call.files;
  if (file) {
    if (call.keys.join() !== 'files,title') return `page share passed ${call.keys.join(', ')} instead of files and title`;
    if (call.files.length !== 1 || file.name !== 'image.jpg' || file.type !== 'image/jpeg') {
      return `page share passed ${call.files.map((f) => `${f.name} (${f.type})`).join(', ')} instead of one image.jpg (image/jpeg)`;
    }
    if (file.size === 0) return 'page share passed an empty image.jpg';
    if (call.title !== PAGE_SHARE_SUBJECT) return `page share subject "${call.title}"`;
    return undefined;
  }
  if (call.keys.join() !== 'text' || !call.text?.startsWith(RECOMMENDATION_START)) {
    return `text share passed ${JSON.stringify(call)} instead of the recommendation text alone`;
  }
  return undefined;
}

function pictureProblem(snapshot: Snapshot, catalogue: readonly string[]): string | undefined {
  const { pictures, topTag } = snapshot;
  const [picture] = pictures;
  if (!picture || pictures.length !== 1) {
    // A missing or undecodable page shows a notice naming the page instead of its picture.
    if (pictures.length === 0 && /missing/i.test(snapshot.topText) && /\d/.test(snapshot.topText)) return undefined;
    return `${topTag} exposes ${pictures.length} page pictures (text: "${snapshot.topText.slice(0, 80)}")`;
  }
  const index = Number(/^Page (\d+) of (\d+)$/.exec(picture.alt)?.[1]) - 1;
  const expected = catalogue[index];
  if (!expected || picture.alt !== `Page ${index + 1} of ${catalogue.length}`) return `${topTag} picture has alt "${picture.alt}"`;
  const path = picture.src.split(/[?#]/)[0]!;
  if (!path.endsWith(expected)) return `${topTag} shows "${picture.src}" for page ${index + 1}, expected ${expected}`;
  if (picture.complete && picture.naturalWidth === 0) return `${topTag} shows a broken picture for page ${index + 1} (${picture.src})`;
  return undefined;
}

/** Every failure the snapshot shows, as messages; empty when the app is in a good state. */
export function checkSnapshot(snapshot: Snapshot, catalogue: readonly string[]): string[] {
  const problems = [
    ...snapshot.errors.map((e) => `error: ${e}`),
    ...snapshot.csp.map((v) => `CSP violation: ${v}`),
    ...snapshot.shares.map(shareProblem).filter((p) => p !== undefined),
  ];
  if (snapshot.exited) {
    if (snapshot.leftAfterExit > 0) problems.push(`${snapshot.leftAfterExit} screens, popups or ads left in the page after exit`);
    return problems;
  }
  if (!isScreenTag(snapshot.topTag)) {
    if (snapshot.exitPopups === 0) problems.push(`top screen is ${snapshot.topTag ?? 'nothing'}`);
  }
  if (snapshot.exitPopups > 1) problems.push(`${snapshot.exitPopups} exit popups open`);
  // The soak fails the screens' script fewer times than start-up tries it.
  if (snapshot.loadFailureShown) problems.push('start-up says it could not load the screens, though a retry would have');
  if (snapshot.fullScreenAds.length > 1)
    problems.push(`${snapshot.fullScreenAds.length} full-screen ads on screen (${snapshot.fullScreenAds.join(', ')})`);
  if (!snapshot.transitioning && (snapshot.topTag === 'reading-screen' || snapshot.topTag === 'full-screen')) {
    const problem = pictureProblem(snapshot, catalogue);
    if (problem) problems.push(problem);
  }
  return problems;
}
