// `npm run soak`: the random soak over the production build, once per test-ads mode (see README.md).
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright';
import { ListOfTopics } from '../../../src/const/list_const.ts';
import { startPreview } from '../../../tests/harness/serve.ts';
import { CHROMIUM_ARGS, findChromium, SIMULATED_WEBVIEW_ARGS } from '../../lib/chromium.ts';
import { commandLine } from '../../lib/command_line.ts';
import { generateActions, type Action, type SoakPlatform } from './actions.ts';
import { AD_MODES, type AdMode } from './modes.ts';
import { describeFailure, runActions, shrinkFailure, type HeapSample, type RunSettings } from './soak.ts';

/**
 * Runs one seeded stream of actions against the built app once per chosen ad mode and turns the
 * results into an exit code. The entry function reads the options, builds one action list, serves
 * the platform's build and launches one browser, which the modes then share while they run side by
 * side. Each mode's run prints its own verdict and heap figures and, on a failure, tries to
 * shorten the action list. A mode yields true or false, and a single false makes the exit code 1.
 */
const USAGE = `npm run soak -- [--actions N] [--seed S] [--modes ok,fail,never,showfail,slow,consent] [--port P]
                   [--platform web|android] [--shrink-replays R] [--shrink-minutes M] [--keep-going]
                   [--replay '<JSON action list>']
Drives the production build (dist/) with a seeded stream of N actions per ad mode, checking the
app's invariants after each; on a failure prints the seed and the shortest failing action list.
--platform android drives the simulated Android build (dist-android-sim/, npm run build:android-sim)
with the phone's own actions: home key and back, translucent covers, store trips.
--port serves the build there (default: a free port of 127.0.0.1).
--keep-going notes each failure, reloads the app and goes on, so a long run still gives its heap figures.`;

/** Heap figures of one run: after the first 500 actions (or the first sample), at the end, and the peak. */
function heapLine(samples: readonly HeapSample[]): string {
  const first = samples[0];
  if (!first) return 'heap: no samples';
  const mb = (b: number): string => `${(b / 1048576).toFixed(2)} MB`;
  const base = samples.find((s) => s.actions >= 500) ?? first;
  // `later` starts at `base`.
  const later = samples.filter((s) => s.actions >= base.actions);
  // `base` passes its own filter, so `later` holds at least one sample: the `reduce` below needs
  // no start value, and `?? base` is only for the type checker.
  const last = later.at(-1) ?? base;
  const peak = later.reduce((a, b) => (b.bytes > a.bytes ? b : a));
  // Both ratios are against `base`. With 10 MB after 500, 14 MB after 1000 and 12 MB after 1500,
  // the end reads ×1.200 and the peak ×1.400.
  return `heap after GC: ${mb(base.bytes)} after ${base.actions}, ${mb(last.bytes)} after ${last.actions} (×${(last.bytes / base.bytes).toFixed(3)}), peak ${mb(peak.bytes)} after ${peak.actions} (×${(peak.bytes / base.bytes).toFixed(3)})`;
}

/** How a long run goes: shrink budget, and whether to go on past failures. */
interface RunChoices {
  readonly shrinkReplays: number;
  /**
   * The budget applies to each failing mode separately, and is turned into milliseconds where the
   * shrinking starts.
   */
  readonly shrinkMinutes: number;
  readonly keepGoing: boolean;
  readonly platform: SoakPlatform;
}

/** The build each platform's soak drives. */
const BUILD_FOLDER: Readonly<Record<SoakPlatform, string>> = {
  web: fileURLToPath(new URL('../../../dist', import.meta.url)),
  android: fileURLToPath(new URL('../../../dist-android-sim', import.meta.url)),
};

/**
 * An empty record joins to an empty string, which is falsy, so it prints as `none`.
 */
const counts = (record: Readonly<Record<string, number>>): string =>
  Object.entries(record)
    .map(([k, n]) => `${k} ${n}`)
    .join(', ') || 'none';

async function soakMode(
  browser: Browser,
  baseURL: string,
  mode: AdMode,
  seed: number,
  actions: readonly Action[],
  choices: RunChoices,
): Promise<boolean> {
  const settings: RunSettings = {
    browser,
    baseURL,
    mode,
    catalogue: ListOfTopics.images,
    platform: choices.platform,
    heapEvery: 500,
    keepGoing: choices.keepGoing,
    // Samples at other counts, such as 500, print nothing here.
    onHeapSample: (sample) => {
      if (sample.actions % 1000 === 0)
        console.log(`  ${mode.name}: ${sample.actions} actions, heap after GC ${(sample.bytes / 1048576).toFixed(2)} MB`);
    },
  };
  const started = Date.now();
  const run = await runActions(settings, actions);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  // `run.later` counts only when there is a first failure, so an empty list means the mode passed.
  const failures = run.failure ? [run.failure, ...run.later] : [];
  console.log(
    `${failures.length ? 'FAIL' : 'PASS'} mode=${mode.name} seed=${seed}: ${actions.length} actions in ${seconds} s; ${heapLine(run.heap)}`,
  );
  console.log(`  ${mode.name}: on top after each action: ${counts(run.visits)}; app ended by: ${counts(run.exits)}`);
  if (!run.failure) return true;
  if (choices.keepGoing) {
    // Indexes start at 0 and the printed numbers at 1: index 4 is action #5.
    for (const f of failures) console.log(`  ${mode.name}: failure after action #${f.index + 1}: ${f.message}`);
  }
  console.log(`  ${mode.name}: failed after action #${run.failure.index + 1}: ${run.failure.message}; shrinking…`);
  // A failure with a negative index belongs to no action in the list, so nothing is shrunk and the
  // report goes out without a shorter list. The spread restates `failure` because the check above
  // narrows that property, not the type of `run`.
  const shrunk =
    run.failure.index >= 0
      ? await shrinkFailure(settings, actions, { ...run, failure: run.failure }, choices.shrinkReplays, choices.shrinkMinutes * 60_000)
      : undefined;
  console.log(describeFailure(mode, seed, run.failure, shrunk, choices.platform));
  return false;
}

async function main(): Promise<number> {
  const values = commandLine(USAGE, {
    actions: { type: 'string', default: '1000' },
    seed: { type: 'string' },
    modes: { type: 'string', default: AD_MODES.map((m) => m.name).join(',') },
    port: { type: 'string' },
    'shrink-replays': { type: 'string', default: '80' },
    'shrink-minutes': { type: 'string', default: '10' },
    'keep-going': { type: 'boolean', default: false },
    replay: { type: 'string' },
    platform: { type: 'string', default: 'web' },
  });
  // Besides refusing other names, this narrows the string to `SoakPlatform`. It throws before the
  // server or browser exists, so nothing needs closing.
  if (values.platform !== 'web' && values.platform !== 'android')
    throw new Error(`unknown platform "${values.platform}"; platforms: web, android`);
  const platform: SoakPlatform = values.platform;
  // `>>> 0` folds a given seed into 0 to 4294967295, the range the random one is drawn from: -1
  // becomes 4294967295, and text that is no number becomes 0. The log shows the folded value.
  const seed = values.seed !== undefined ? Number(values.seed) >>> 0 : Math.floor(Math.random() * 2 ** 32);
  const modes = values.modes.split(',').map((name) => {
    const mode = AD_MODES.find((m) => m.name === name.trim());
    if (!mode) throw new Error(`unknown mode "${name}"; modes: ${AD_MODES.map((m) => m.name).join(', ')}`);
    return mode;
  });
  // A replay list runs exactly as given, with no `goHome` added; `seed` and `--actions` then have
  // no part in choosing the actions.
  const actions: Action[] = values.replay
    ? (JSON.parse(values.replay) as Action[])
    : [...generateActions(seed, Number(values.actions), platform), { kind: 'goHome' }];
  console.log(
    `soak on ${platform}: seed=${seed}, ${actions.length} actions per mode (the last one a back-to-home check), modes ${modes.map((m) => m.name).join(', ')}`,
  );
  const server = await startPreview({ distDir: BUILD_FOLDER[platform], port: values.port === undefined ? undefined : Number(values.port) });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: platform === 'android' ? SIMULATED_WEBVIEW_ARGS : CHROMIUM_ARGS,
  });
  try {
    // The modes run concurrently, so their output interleaves, which is why the progress lines
    // carry the mode's name. A failing mode resolves to false instead of rejecting, so the others
    // still run to their end.
    const results = await Promise.all(
      modes.map((mode) =>
        soakMode(browser, server.url, mode, seed, actions, {
          shrinkReplays: Number(values['shrink-replays']),
          shrinkMinutes: Number(values['shrink-minutes']),
          keepGoing: values['keep-going'],
          platform,
        }),
      ),
    );
    return results.every(Boolean) ? 0 : 1;
  } finally {
    // This also runs when a mode throws. The browser goes first, so its pages are gone before
    // their server stops.
    await browser.close();
    await server.close();
  }
}

// Setting `exitCode` instead of calling `process.exit` lets Node finish pending output before it
// ends.
process.exitCode = await main();
