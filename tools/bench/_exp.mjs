import { launchBrowser, openPhonePage } from './browser.mjs';
import { startFixtureServer } from './servers.mjs';
import { measureTurns } from './turns.mjs';
import { realBook } from '../sample-book/book.mjs';
import { pictureArea } from './picture_area.mjs';
const distDir = '/work/main/public';
const { pages } = realBook();
const server = await startFixtureServer({ pages, distDir });
const browser = await launchBrowser();
for (const slow of [4, 1]) {
const { page, cdp, context } = await openPhonePage(browser, { cpuSlowdown: slow });
await page.goto(server.url + '?start=0');
await page.waitForFunction(() => document.querySelector('main img')?.complete);
await page.waitForTimeout(300);
console.log(await pictureArea(page.locator('body')));
const t0 = Date.now();
const r = await measureTurns({ page, cdp, scope: page.locator('body'), pages, distDir, turns: 30 });
console.log(slow, Date.now() - t0, r.turns.map(t => [t.latencyMs?.toFixed(0), t.elementTimingMs?.toFixed(0), t.oldFramesBefore, t.blankFrames, t.partialFrames, t.oldAfterChange].join('/')).join(' '));
await context.close();
}
await browser.close(); await server.close();
