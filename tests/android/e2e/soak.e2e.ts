import { expect, test } from '@playwright/test';
import { ListOfTopics } from '../../../src/const/list_const.ts';
import { AD_MODES } from '../../../tools/lab/soak/modes.ts';
import { shortSoak } from '../../../tools/lab/soak/soak.ts';

// A short random soak per ad mode on the simulated Android, with the phone's own actions (home key
// and back, translucent covers, store trips); `npm run soak -- --platform android` runs the long one.
const SEED = Number(process.env.SOAK_SEED ?? 20261220);
const ACTIONS = 100;

test.describe.configure({ mode: 'parallel' });

for (const mode of AD_MODES) {
  test(`the app survives ${ACTIONS} random actions on the simulated Android with ads ${mode.name} (${mode.query})`, async ({ browser }, testInfo) => {
    test.setTimeout(240_000);
    const settings = { browser, baseURL: String(testInfo.project.use.baseURL), mode, catalogue: ListOfTopics.images, platform: 'android' as const };
    expect(await shortSoak(settings, SEED, ACTIONS)).toBeUndefined();
  });
}
