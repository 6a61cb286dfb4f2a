// A Lighthouse audit of the built app on the sample book: performance, accessibility, best
// practices and SEO as Lighthouse scores them (0–100, a phone with its simulated slow network and CPU),
// run against the machine's Chromium, opened by Playwright with a DevTools port for Lighthouse.
// Lighthouse 12 has no installability category any more, so the app's installability is taken
// from Chromium itself (Page.getInstallabilityErrors, once its service worker controls the page)
// in the same browser: a profile of its own, since a private window is never installable.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium, type BrowserContext } from 'playwright';
import { PHONE_SCREEN } from '../../../tests/harness/phone.ts';
import { freePort } from '../../../tests/harness/serve.ts';
import { CHROMIUM_ARGS, findChromium } from '../../lib/chromium.ts';

/** The Lighthouse categories audited, by id. */
export const LIGHTHOUSE_CATEGORIES = Object.freeze(['performance', 'accessibility', 'best-practices', 'seo'] as const);

/** The metrics read from an audit, by the audit's id, with the unit its figure is given in. */
export const LIGHTHOUSE_METRICS = Object.freeze({
  'total-blocking-time': 'ms',
  'largest-contentful-paint': 'ms',
  'cumulative-layout-shift': '',
} as const);
export type LighthouseMetric = keyof typeof LIGHTHOUSE_METRICS;

/**
 * What one audit gave: each category's score (0–100) with the audits that lost points, the
 * metrics of LIGHTHOUSE_METRICS as simulated, the best performance score its speed index leaves
 * reachable, and Chromium's installability errors.
 */
export interface LighthouseRun {
  readonly scores: Record<(typeof LIGHTHOUSE_CATEGORIES)[number], number | null>;
  readonly metrics: Record<LighthouseMetric, number | null>;
  readonly failedAudits: Record<string, string[]>;
  readonly performanceCeiling: number | null;
  readonly installabilityErrors: string[];
}

/** A category's weighted metrics as the report gives them, and each audit's score (0–1). */
export type ScoredCategory = { readonly auditRefs: readonly { readonly id: string; readonly weight: number }[] };
export type AuditScores = Readonly<Record<string, { readonly score: number | null } | undefined>>;

/** The score (0–100) a category would have if every weighted audit but `kept` scored full marks. */
export function scoreKeeping(category: ScoredCategory, audits: AuditScores, kept: readonly string[]): number {
  const weighted = category.auditRefs.filter((ref) => ref.weight > 0);
  const total = weighted.reduce((sum, ref) => sum + ref.weight, 0);
  const earned = weighted.reduce((sum, ref) => sum + ref.weight * (kept.includes(ref.id) ? (audits[ref.id]?.score ?? 0) : 1), 0);
  return Math.round((earned / total) * 100);
}

// The app is installable once its worker controls the page; the worker registers after the splash.
const INSTALL_SETTLE_MS = 4000;

async function installabilityErrors(context: BrowserContext, appUrl: string): Promise<string[]> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 }).catch(() => {});
  await page.waitForTimeout(INSTALL_SETTLE_MS);
  const { installabilityErrors: errors } = await cdp.send('Page.getInstallabilityErrors');
  return errors.map((e) => e.errorId);
}

/** One audit of the app at `appUrl`, and its installability, in a Chromium of their own. */
export async function lighthouseRun({ appUrl }: { appUrl: string }): Promise<LighthouseRun> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'zarvano-bench-lighthouse-'));
  const audited = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    headless: true,
    ...PHONE_SCREEN,
  });
  try {
    const result = await lighthouse(appUrl, { port, output: 'json', logLevel: 'error', onlyCategories: [...LIGHTHOUSE_CATEGORIES] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { categories, audits } = result.lhr;
    const scores = Object.fromEntries(
      LIGHTHOUSE_CATEGORIES.map((id) => [id, categories[id]?.score == null ? null : Math.round(categories[id].score * 100)]),
    ) as LighthouseRun['scores'];
    const failedAudits = Object.fromEntries(
      LIGHTHOUSE_CATEGORIES.map((id) => [
        id,
        (categories[id]?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
          .map((ref) => `${ref.id} (${[audits[ref.id]?.score, audits[ref.id]?.displayValue].filter((v) => v != null).join(', ')})`),
      ]),
    );
    // Lighthouse's simulated speed index is 1.4 × the one observed plus 0.4 × a layout-based one,
    // and the one observed cannot drop below the splash's two seconds: kept as measured, it bounds
    // the performance score whatever the other metrics do.
    const performanceCeiling = categories.performance ? scoreKeeping(categories.performance, audits, ['speed-index']) : null;
    const metrics = Object.fromEntries(
      Object.keys(LIGHTHOUSE_METRICS).map((id) => [id, audits[id]?.numericValue ?? null]),
    ) as LighthouseRun['metrics'];
    return { scores, metrics, failedAudits, performanceCeiling, installabilityErrors: await installabilityErrors(audited, appUrl) };
  } finally {
    await audited.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
