import { expect, test } from '@playwright/test';
import { ListOfTopics } from '../../src/const/list_const.ts';
import { AD_MODES } from '../../tools/lab/soak/modes.ts';
import { shortSoak } from '../../tools/lab/soak/soak.ts';

// A short random soak per ad mode; `npm run soak` runs the long one. SOAK_SEED replays another stream.
const SEED = Number(process.env.SOAK_SEED ?? 20261219);
const ACTIONS = 300;

test.describe.configure({ mode: 'parallel' });

for (const mode of AD_MODES) {
  test(`the app survives ${ACTIONS} random actions with ads ${mode.name} (${mode.query})`, async ({ browser }, testInfo) => {
    test.setTimeout(240_000);
    const report = await shortSoak(
      { browser, baseURL: String(testInfo.project.use.baseURL), mode, catalogue: ListOfTopics.images },
      SEED,
      ACTIONS,
    );
    expect(report).toBeUndefined();
  });
}
