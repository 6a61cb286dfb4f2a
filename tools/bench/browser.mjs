// The phone the benchmark drives: Debian's Chromium through Playwright, a 400×800 touch viewport
// at device scale 2, with the CPU slowed through the DevTools protocol.
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';

/** Viewport of every measured page, in CSS pixels. */
export const VIEWPORT = Object.freeze({ width: 400, height: 800 });

/** Starts the headless Chromium every measurement shares. */
export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
}

/**
 * A fresh context (empty cache) with one phone-sized page and its DevTools session, the CPU slowed
 * `cpuSlowdown` times; resolves to `{ context, page, cdp }`.
 */
export async function openPhonePage(browser, { cpuSlowdown = 4 } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await slowCpu(cdp, cpuSlowdown);
  return { context, page, cdp };
}

/** Slows the page's CPU `rate` times (1: full speed). */
export function slowCpu(cdp, rate) {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
