import { expect, test } from '@playwright/test';
import { ListOfTopics } from '../../src/const/list_const.ts';
import { generateActions } from '../../tools/soak/actions.ts';
import { AD_MODES } from '../../tools/soak/modes.ts';
import { describeFailure, runActions, shrinkFailure, type RunSettings } from '../../tools/soak/soak.ts';

// A short random soak per ad mode; `npm run soak` runs the long one. SOAK_SEED replays another stream.
const SEED = Number(process.env.SOAK_SEED ?? 20261219);
const ACTIONS = 300;
const SHRINK_REPLAYS = 3;
// Shrinking replays whole runs; past this budget the report keeps the shortest list found so far.
const SHRINK_MS = 45_000;

test.describe.configure({ mode: 'parallel' });

for (const mode of AD_MODES) {
  test(`the app survives ${ACTIONS} random actions with ads ${mode.name} (${mode.query})`, async ({ browser }, testInfo) => {
    test.setTimeout(240_000);
    const settings: RunSettings = { browser, baseURL: String(testInfo.project.use.baseURL), mode, catalogue: ListOfTopics.images };
    const actions = [...generateActions(SEED, ACTIONS), { kind: 'goHome' as const }];
    const run = await runActions(settings, actions);
    const shrunk = run.failure && run.failure.index >= 0 ? await shrinkFailure(settings, actions, run.failure, SHRINK_REPLAYS, SHRINK_MS) : undefined;
    expect(run.failure && describeFailure(mode, SEED, run.failure, shrunk)).toBeUndefined();
  });
}
