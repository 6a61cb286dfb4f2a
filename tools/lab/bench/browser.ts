// The phone the benchmark drives: Debian's Chromium through Playwright, the harness's phone screen
// at device scale 2, with the CPU slowed through the DevTools protocol.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright';
import { PHONE_DEVICE_SCALE, PHONE_SCREEN } from '../../../tests/harness/phone.ts';
import { CHROMIUM_ARGS, findChromium } from '../../lib/chromium.ts';

/** One measured page: its fresh context, the page and its DevTools session. */
export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

/** What a measurement of the app is given: the shared browser, the app's address, the CPU slowdown. */
export interface AppRunOptions {
  readonly browser: Browser;
  readonly appUrl: string;
  readonly cpuSlowdown: number;
}

/** Starts the headless Chromium every measurement shares. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
}

/** A fresh context (empty cache) with one phone-sized page and its DevTools session, the CPU slowed `cpuSlowdown` times. */
export async function openPhonePage(browser: Browser, { cpuSlowdown = 4 } = {}): Promise<PhonePage> {
  const context = await browser.newContext({ ...PHONE_SCREEN, deviceScaleFactor: PHONE_DEVICE_SCALE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await slowCpu(cdp, cpuSlowdown);
  return { context, page, cdp };
}

/** Slows the page's CPU `rate` times (1: full speed). */
export async function slowCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
