/*
 * Runs `drawerRun` three times, one after another, in one shared browser at a CPU slowdown of 4,
 * printing each result as JSON.
 */
import { launchBrowser } from './browser.mjs';
import { startPreview } from './servers.mjs';
import { drawerRun } from './drawer.mjs';
const preview = await startPreview();
const browser = await launchBrowser();
for (let i = 0; i < 3; i++) { const r = await drawerRun({ browser, appUrl: preview.url, cpuSlowdown: 4 }); console.log(JSON.stringify(r)); }
await browser.close(); preview.close();
