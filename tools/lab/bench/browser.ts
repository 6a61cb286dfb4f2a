// The phone the benchmark drives: Debian's Chromium through Playwright, the harness's phone screen
// at device scale 2 (or another screen a row names: a budget phone, a tablet held sideways), with
// the CPU slowed through the DevTools protocol.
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

/** A screen a run draws on: its viewport in CSS pixels and its device scale, taking touches. */
export interface Screen {
  readonly viewport: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor: number;
}

/** The harness's phone: 400×800 at device scale 2. */
export const PHONE: Screen = Object.freeze({ viewport: PHONE_SCREEN.viewport, deviceScaleFactor: PHONE_DEVICE_SCALE });
/** A budget phone's screen: 360×740 at device scale 2. */
export const BUDGET_PHONE: Screen = Object.freeze({ viewport: Object.freeze({ width: 360, height: 740 }), deviceScaleFactor: 2 });
/** A tablet held sideways, wide enough for two pages side by side: 1280×800 at the phone's device scale. */
export const WIDE_SCREEN: Screen = Object.freeze({
  viewport: Object.freeze({ width: 1280, height: 800 }),
  deviceScaleFactor: PHONE_DEVICE_SCALE,
});

/** The screens rows are measured on, by name. */
export const SCREENS = Object.freeze({ phone: PHONE, budgetPhone: BUDGET_PHONE, wide: WIDE_SCREEN });
/** One of SCREENS' names. */
export type ScreenName = keyof typeof SCREENS;

/** A fresh context (empty cache) with one page on `screen` (the phone unless given) and its DevTools session, the CPU slowed `cpuSlowdown` times. */
export async function openPhonePage(browser: Browser, { cpuSlowdown = 4, screen = PHONE } = {}): Promise<PhonePage> {
  const context = await browser.newContext({ ...screen, hasTouch: PHONE_SCREEN.hasTouch });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await slowCpu(cdp, cpuSlowdown);
  return { context, page, cdp };
}

/** Slows the page's CPU `rate` times (1: full speed). */
export async function slowCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
