import { expect, test, type Page } from '@playwright/test';
import { CONTROL } from '../../harness/controls.ts';
import { readTopic } from '../../harness/walks.ts';
import { countOf, openSimHome, phone } from './support/sim.ts';

const chooser = (page: Page) => page.locator('[data-sim-share]');
const target = (page: Page) => page.locator('[data-sim-screen="share-target"]');
const sharePage = (page: Page) => page.getByRole('button', { name: CONTROL.sharePage });

/** How many times the app wrote the shared file and asked for the chooser. */
const asked = async (page: Page) => ({ writes: await countOf(page, 'Filesystem', 'writeFile'), shares: await countOf(page, 'Share', 'share') });

/** Opens the reading screen with `query`. */
async function reader(page: Page, query = 'ads=fail') {
  const rec = await openSimHome(page, query);
  await readTopic(page);
  return rec;
}

// SharePlugin.java answers share() from the chooser's result, once the reader is back in the app.
test.describe('a page share on the simulated Android', () => {
  test('a second tap while the share is open writes nothing and asks for nothing; once the reader is back from the target, a tap shares again', async ({ page }) => {
    const rec = await reader(page);
    await sharePage(page).dblclick();
    await expect(chooser(page)).toBeVisible();
    await phone.settled(page);
    expect(await asked(page)).toEqual({ writes: 1, shares: 1 });
    await chooser(page).getByRole('button', { name: 'Share', exact: true }).click();
    await expect(target(page)).toBeVisible();
    await phone.returnToApp(page);
    await expect(target(page)).toHaveCount(0);
    await sharePage(page).click();
    await expect(chooser(page)).toBeVisible();
    expect(await asked(page)).toEqual({ writes: 2, shares: 2 });
    expect(rec.errors).toEqual([]);
  });

  // The chooser reports RESULT_CANCELED and the host never stopped: the plugin rejects "Share canceled".
  test('to a target that opens nothing over the app: the share ends quietly, and the next tap shares again', async ({ page }) => {
    const rec = await reader(page, 'ads=fail&shareTarget=direct');
    await sharePage(page).click();
    await chooser(page).getByRole('button', { name: 'Share', exact: true }).click();
    await expect(chooser(page)).toHaveCount(0);
    await phone.settled(page);
    await sharePage(page).click();
    await expect(chooser(page)).toBeVisible();
    expect(await asked(page)).toEqual({ writes: 2, shares: 2 });
    expect(rec.errors).toEqual([]);
  });
});
