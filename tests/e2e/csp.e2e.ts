/*
 * Checks the Content-Security-Policy in two ways: its text in the page's meta tag, and its effect
 * while the app runs. The second test gathers violations inside the page and request addresses
 * outside it, walks from the start to the full-screen view, and only then expects both lists to be
 * empty. Both collectors have to be in place before the app opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { record } from '../harness/page_record.ts';
import { openFirstPage } from '../harness/reader.ts';
import { openApp, openFullScreen, waitForHome } from '../harness/walks.ts';

/** One Content-Security-Policy violation as the page reported it. */
interface Violation {
  readonly directive: string;
  readonly blocked: string;
  readonly sample: string;
  readonly source: string;
}

/** Collects every `securitypolicyviolation` of the page from its first script on. */
async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // An init script runs before the page's own scripts, but only in documents loaded after this
  // call. Each load starts a fresh list.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { cspViolations: Violation[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        sample: event.sample,
        source: `${event.sourceFile}:${event.lineNumber}`,
      });
    });
  });
  return () => page.evaluate(() => (window as unknown as { cspViolations: Violation[] }).cspViolations);
}

test.describe('content security policy', () => {
  test('the page carries the app-only policy', async ({ page }) => {
    await openApp(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // "script-src 'self'" becomes the key script-src with the value 'self'. Without the meta tag
    // the map holds just an empty name, so the match below fails.
    const directives = new Map(
      (policy ?? '').split(';').map((part) => {
        const [name, ...values] = part.trim().split(/\s+/);
        return [name, values.join(' ')] as const;
      }),
    );
    // Further directives may be present, but a listed one must match whole: 'self' data: would
    // fail.
    expect(Object.fromEntries(directives)).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'font-src': "'self'",
      'connect-src': "'self'",
      'worker-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'none'",
    });
  });

  test('the app start and the way into a page break no rule and ask no other site', async ({ page, baseURL }) => {
    const rec = record(page);
    const appOrigin = new URL(baseURL ?? '').origin;
    const violations = await recordViolations(page);
    const foreign: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // A data: address has the origin "null", so without this exception it would count as
      // foreign.
      if (!['data:', 'blob:'].includes(url.protocol) && url.origin !== appOrigin) foreign.push(request.url());
    });

    // The start with its app-open ad; home; the topic list with its banner and icons; a page;
    // the full-screen view (with the interstitial over it when one has loaded).
    await openApp(page, 'adDelay=50');
    await waitForHome(page, { adOver: 'web' });
    await openFirstPage(page);
    await expect(page.locator('reading-screen [data-test-ad="banner"]')).toBeVisible();
    await openFullScreen(page);

    expect(await violations()).toEqual([]);
    expect(rec.errors).toEqual([]);
    expect(foreign).toEqual([]);
  });
});
