import type { Browser } from 'playwright';
import { heapAfterGc } from '../../../tests/harness/heap.ts';
import { describeAction, generateActions, type Action, type SoakPlatform } from './actions.ts';
import type { AdMode } from './modes.ts';
import { perform, settle } from './perform.ts';
import { AppSession } from './session.ts';
import { shrinkFailingRun } from './shrink.ts';

/** The first failure of a run: after which action (-1: at start-up) and what was wrong. */
export interface SoakFailure {
  readonly index: number;
  readonly message: string;
}

/** JS heap after garbage collection, sampled after a number of actions. */
export interface HeapSample {
  readonly actions: number;
  readonly bytes: number;
}

/** What one run of a list of actions found. */
export interface SoakRun {
  /** The first failure. */
  readonly failure?: SoakFailure;
  /** Failures after the first, when the run went on past failures. */
  readonly later: readonly SoakFailure[];
  readonly heap: readonly HeapSample[];
  /** Times the app ended itself and was loaded again, by the kind of action that ended it. */
  readonly exits: Readonly<Record<string, number>>;
  /** After how many actions each screen (or the exit popup) was on top. */
  readonly visits: Readonly<Record<string, number>>;
  /** Indices of the actions that began on a freshly loaded app or on the home screen: where the run's tails start. */
  readonly freshStarts: readonly number[];
}

/** Where and how to run. */
export interface RunSettings {
  readonly browser: Browser;
  readonly baseURL: string;
  readonly mode: AdMode;
  readonly catalogue: readonly string[];
  /** The platform the build under test is for (default: the web). */
  readonly platform?: SoakPlatform;
  /** Sample the heap every this many actions (0: never). */
  readonly heapEvery?: number;
  /** Go on past a failure (reloading the app) instead of stopping at the first one. */
  readonly keepGoing?: boolean;
  /** Called after every action, for progress output. */
  readonly onAction?: (index: number) => void;
  /** Called with each heap sample as it is taken, for progress output. */
  readonly onHeapSample?: (sample: HeapSample) => void;
}

/** Replays `actions` on a freshly loaded app, checking every invariant after each one. */
export async function runActions(settings: RunSettings, actions: readonly Action[]): Promise<SoakRun> {
  const session = await AppSession.open(settings.browser, settings.baseURL, settings.mode.query, settings.catalogue, settings.platform);
  const heap: HeapSample[] = [];
  const exits: Record<string, number> = {};
  const visits: Record<string, number> = {};
  const later: SoakFailure[] = [];
  const freshStarts: number[] = [0];
  const result = (first?: SoakFailure): SoakRun => ({
    failure: first ?? later[0],
    later: later.slice(first ? 0 : 1),
    heap,
    exits,
    visits,
    freshStarts,
  });
  // The action under way, so that a run that breaks off says where.
  let current = -1;
  try {
    await session.start();
    const startup = (await session.check()).problems;
    if (startup.length) return result({ index: -1, message: startup.join('; ') });
    for (const [i, action] of actions.entries()) {
      current = i;
      // A reload with failing requests starts afresh itself, and belongs to its tail.
      if (action.kind === 'reloadFailing') freshStarts.push(i);
      const own = await perform(session, action);
      // A tap that opened the store or a share target leaves the app until the reader comes back.
      await session.returnIfAway();
      const stuck = session.page.isClosed() ? undefined : await settle(session);
      const { problems, exited, topTag } = session.page.isClosed()
        ? { problems: [], exited: true, topTag: 'closed' }
        : await session.check();
      const where = exited ? 'exited' : (topTag ?? 'nothing');
      visits[where] = (visits[where] ?? 0) + 1;
      if (exited || where === 'home-screen') freshStarts.push(i + 1);
      const all = [own, stuck, ...problems].filter((p) => p !== undefined);
      if (all.length) {
        const failure = { index: i, message: all.join('; ') };
        if (!settings.keepGoing) return result(failure);
        // Going on past a failure: note it and carry on from a freshly loaded app.
        later.push(failure);
        freshStarts.push(i + 1);
        await session.start(true);
      } else if (exited) {
        exits[action.kind] = (exits[action.kind] ?? 0) + 1;
        await session.start(true);
      }
      if (settings.heapEvery && (i + 1) % settings.heapEvery === 0) {
        const sample = { actions: i + 1, bytes: await heapAfterGc(session.cdp) };
        heap.push(sample);
        settings.onHeapSample?.(sample);
      }
      settings.onAction?.(i);
    }
    return result();
  } catch (error) {
    return result({ index: current, message: `the run broke off: ${error instanceof Error ? error.message : String(error)}` });
  } finally {
    await session.close();
  }
}

/** A failure's kind, without the numbers and quoted texts that vary between replays. */
export function failureKind(message: string): string {
  return message.replace(/"[^"]*"/g, '""').replace(/\d+/g, '#');
}

/** The shortest list found that still fails the same way, the replays spent, and how often the failure came back. */
export interface Shrunk {
  readonly actions: readonly Action[];
  readonly replays: number;
  readonly minimal: boolean;
  readonly certainty: { readonly failed: number; readonly of: number };
}

/**
 * Shrinks a failing run: to the prefix that ends with the failing action, then to its tails from
 * a fresh start or the home screen, then by delta debugging (shrink.ts), keeping a candidate only
 * when it fails with the same kind of message. Stops after `maxReplays` replays or once `maxMs`
 * have passed, with the shortest list found so far.
 */
export async function shrinkFailure(
  settings: RunSettings,
  actions: readonly Action[],
  run: SoakRun & { readonly failure: SoakFailure },
  maxReplays: number,
  maxMs = Infinity,
): Promise<Shrunk> {
  const kind = failureKind(run.failure.message);
  const replaySettings = { ...settings, heapEvery: 0, keepGoing: false, onAction: undefined, onHeapSample: undefined };
  const result = await shrinkFailingRun(
    actions.slice(0, run.failure.index + 1),
    async (candidate) => {
      const replay = await runActions(replaySettings, candidate);
      return replay.failure !== undefined && failureKind(replay.failure.message) === kind;
    },
    { tailStarts: run.freshStarts, maxReplays, deadline: Date.now() + maxMs },
  );
  return { actions: result.steps, replays: result.replays, minimal: result.minimal, certainty: result.certainty };
}

/** How often the failure came back when the list the tails gave was replayed. */
const flakiness = ({ failed, of }: Shrunk['certainty']): string =>
  failed === of ? `failed every one of ${of} replays` : `flaky: failed ${failed} of ${of} replays`;

// Longer lists are left to the replay command: a list nobody reads helps nobody.
const MAX_LISTED = 60;

/** A failure report: seed, mode, the failing action and the shortest list that still fails. */
export function describeFailure(
  mode: AdMode,
  seed: number,
  failure: SoakFailure,
  shrunk: Shrunk | undefined,
  platform: SoakPlatform = 'web',
): string {
  const on = platform === 'web' ? '' : ` --platform ${platform}`;
  const where = failure.index < 0 ? 'at start-up' : `after action #${failure.index + 1}`;
  const lines = [
    `FAIL${on ? ` platform=${platform}` : ''} mode=${mode.name} (${mode.query}) seed=${seed}: ${where}: ${failure.message}`,
    `  reproduce: npm run soak --${on} --seed ${seed} --modes ${mode.name} --actions ${failure.index + 1}`,
  ];
  if (shrunk) {
    lines.push(
      `  shortest failing list (${shrunk.actions.length} actions, ${shrunk.replays} replays${shrunk.minimal ? '' : ', replay or time budget spent'}; ` +
        `${flakiness(shrunk.certainty)}):`,
      ...(shrunk.actions.length <= MAX_LISTED
        ? shrunk.actions.map((a, i) => `    ${i + 1}. ${describeAction(a)}`)
        : [`    (too long to list; the replay command below holds all ${shrunk.actions.length})`]),
      `  replay it: npm run soak --${on} --modes ${mode.name} --replay '${JSON.stringify(shrunk.actions)}'`,
    );
  }
  return lines.join('\n');
}

// Shrinking replays whole runs; past this budget the report keeps the shortest list found so far.
const SHORT_SOAK_SHRINK_REPLAYS = 3;
const SHORT_SOAK_SHRINK_MS = 45_000;

/**
 * The short soak `npm test` runs: `count` actions of `seed`'s stream for the settings' platform and
 * a walk home; the failure report with a briefly shrunk list, or undefined when all held.
 */
export async function shortSoak(settings: RunSettings, seed: number, count: number): Promise<string | undefined> {
  const actions: Action[] = [...generateActions(seed, count, settings.platform), { kind: 'goHome' }];
  const run = await runActions(settings, actions);
  if (!run.failure) return undefined;
  const shrunk =
    run.failure.index >= 0
      ? await shrinkFailure(settings, actions, { ...run, failure: run.failure }, SHORT_SOAK_SHRINK_REPLAYS, SHORT_SOAK_SHRINK_MS)
      : undefined;
  return describeFailure(settings.mode, seed, run.failure, shrunk, settings.platform);
}
