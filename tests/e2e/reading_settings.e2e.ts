/*
 * Works the reading settings sheet in a browser and checks its effects outside the sheet: the
 * class on the page layer, the computed CSS filters, the state after a reload and the calls made
 * to navigator.wakeLock. The first group runs on the app as it is. The second puts its own
 * wakeLock in place before the app loads, one that writes to window.wakeLockLog, and compares the
 * log as the test goes on. That log only grows within a document, so each expected list extends
 * the one before and the steps depend on their order.
 */
import { expect, test, type Page } from '@playwright/test';
import { pressBackKey } from '../harness/back_key.ts';
import { CONTROL, READING_SETTINGS } from '../harness/controls.ts';
import { record } from '../harness/page_record.ts';
import { waitForTopScreen } from '../harness/settle.ts';
import { openFullScreen, openHome, openReadingSettings, readTopic, waitForHome } from '../harness/walks.ts';

// The reading settings sheet of the web build: the page tone on the page layer alone, the choices
// kept across restarts in localStorage, and the screen kept on through the Screen Wake Lock API
// while a page is read.

// The sheet's controls are its modal's light-DOM children, drawn in the slot of its shadow dialog.
const sheet = (page: Page) => page.locator('ion-modal.app-sheet');
/**
 * Searching inside the sheet leaves out controls of the screen beneath, and exact names keep a
 * label from matching a longer one that contains it.
 */
const radio = (page: Page, name: string) => sheet(page).getByRole('radio', { name, exact: true });
const toggle = (page: Page, name: string) => sheet(page).getByRole('switch', { name, exact: true });

/** Where a page-tone class stands in the page: each element's tag and own class, with its screen's tag. */
function tonedElements(page: Page): Promise<string[]> {
  // Gives strings such as "reading-screen reading-area page-tone-night", in document order. The
  // selector matches any element with such a class, so a tone on a stray element adds an entry and
  // fails the exact comparison; outside both screens the first word would be "undefined".
  return page.evaluate(() =>
    [...document.querySelectorAll('[class*="page-tone-"]')].map(
      (el) => `${el.closest('reading-screen, full-screen')?.localName} ${[...el.classList].join(' ')}`,
    ),
  );
}

/** Closes the sheet with Escape and waits until it has left the page. */
async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('reading settings', () => {
  test('the tone goes on the page layer alone, and every choice survives a restart', async ({ page }) => {
    const rec = record(page);
    await openHome(page, { query: 'ads=fail' });
    await readTopic(page);
    expect(await tonedElements(page)).toEqual(['reading-screen reading-area page-tone-normal']);
    await openReadingSettings(page);
    await expect(radio(page, READING_SETTINGS.tones.normal)).toHaveAttribute('aria-checked', 'true');
    await radio(page, READING_SETTINGS.tones.night).click();
    await toggle(page, READING_SETTINGS.twoPages).click();
    await toggle(page, READING_SETTINGS.keepScreenOn).click();
    // One click turns it off, so the switch starts on. The same goes for the two-pages switch,
    // clicked once above and found off after the restart.
    await expect(toggle(page, READING_SETTINGS.keepScreenOn)).toHaveAttribute('aria-checked', 'false');
    // The normal tone has a class of its own, so a change must swap classes; one merely added
    // would lengthen this string.
    expect(await tonedElements(page)).toEqual(['reading-screen reading-area page-tone-night']);
    await closeSheet(page);
    // Focus has to land on the settings button once the sheet is gone, or a keyboard user loses
    // their place.
    await expect(page.getByRole('button', { name: CONTROL.readingSettings })).toBeFocused();
    // The banner slot and the bars stay unfiltered.
    const filters = await page.evaluate(() =>
      ['banner-slot', '.reading-header', '.reading-footer', 'ion-fab', '.reading-area'].map(
        (s) => getComputedStyle(document.querySelector(`reading-screen ${s}`)!).filter,
      ),
    );
    // filter is not inherited, so each value speaks for its own element. The first four belong to
    // the parts around the page, the fifth to the page area.
    expect(filters.slice(0, 4)).toEqual(['none', 'none', 'none', 'none']);
    expect(filters[4]).toContain('invert');
    await openFullScreen(page);
    // The reading screen stays in the document beneath the full-screen view, and each of the two
    // carries the tone itself.
    expect(await tonedElements(page)).toEqual(['reading-screen reading-area page-tone-night', 'full-screen full-page page-tone-night']);

    await page.reload();
    await waitForHome(page);
    await readTopic(page);
    // Checked before the sheet opens again, so the stored tone must apply without the sheet's
    // help.
    expect(await tonedElements(page)).toEqual(['reading-screen reading-area page-tone-night']);
    await openReadingSettings(page);
    // Read in the order normal, sepia, night: the two "false" show that no second tone is marked
    // beside night.
    const states = [READING_SETTINGS.tones.normal, READING_SETTINGS.tones.sepia, READING_SETTINGS.tones.night].map((name) =>
      radio(page, name).getAttribute('aria-checked'),
    );
    expect(await Promise.all(states)).toEqual(['false', 'false', 'true']);
    await expect(toggle(page, READING_SETTINGS.keepScreenOn)).toHaveAttribute('aria-checked', 'false');
    await expect(toggle(page, READING_SETTINGS.twoPages)).toHaveAttribute('aria-checked', 'false');
    expect(rec.errors).toEqual([]);
  });

  test('the back key closes the sheet and leaves the reading screen on top', async ({ page }) => {
    const rec = record(page);
    await openHome(page, { query: 'ads=fail' });
    await readTopic(page);
    await openReadingSettings(page);
    await pressBackKey(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The sheet must use up the key press; had it reached the screen beneath as well, the reading
    // screen would no longer be on top.
    await waitForTopScreen(page, 'reading-screen');
    expect(rec.errors).toEqual([]);
  });
});

test.describe('keep screen on (Screen Wake Lock API)', () => {
  test.beforeEach(async ({ page }) => {
    // A wake lock that grants every request and records requests and releases, in order.
    await page.addInitScript(() => {
      // Made afresh in each document, so a reload would start an empty log.
      const log: string[] = [];
      Object.assign(window, { wakeLockLog: log });
      // wakeLock is a read-only attribute, so plain assignment cannot replace it; an own property
      // on navigator hides it instead.
      Object.defineProperty(navigator, 'wakeLock', {
        value: {
          request: async (type: string) => {
            log.push(`request ${type}`);
            const sentinel = {
              released: false,
              release: async () => {
                // A second release of the same sentinel adds nothing, so the entries count locks
                // let go and not calls.
                if (!sentinel.released) log.push('release');
                sentinel.released = true;
              },
              // No event is ever sent and the sentinel never releases itself, so each "release" in
              // the log comes from a call by the app.
              addEventListener: () => {},
            };
            return sentinel;
          },
        },
      });
    });
  });

  const wakeLockLog = (page: Page) => page.evaluate(() => [...(window as unknown as { wakeLockLog: string[] }).wakeLockLog]);

  /** Plays the page being hidden or shown again, as switching tabs or apps does. */
  const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
    page.evaluate((visibility) => {
      // Without configurable, the second call could not define the property again and would throw.
      // The value is set before the event goes out, so listeners read the new state;
      // document.hidden is left as it was.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  test('is held while a page is read and in sight, and let go as the reader leaves, the page hides or the setting goes off', async ({
    page,
  }) => {
    const rec = record(page);
    await openHome(page, { query: 'ads=fail' });
    expect(await wakeLockLog(page)).toEqual([]);
    await readTopic(page);
    await expect.poll(() => wakeLockLog(page)).toEqual(['request screen']);
    // The full-screen view keeps it; so does a turn.
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await openFullScreen(page);
    await page.getByRole('button', { name: CONTROL.exitFullScreen }).click();
    await waitForTopScreen(page, 'reading-screen');
    // The unchanged single entry shows that the lock was neither released nor asked for again on
    // the way.
    expect(await wakeLockLog(page)).toEqual(['request screen']);

    await setVisibility(page, 'hidden');
    await expect.poll(() => wakeLockLog(page)).toEqual(['request screen', 'release']);
    await setVisibility(page, 'visible');
    // A released lock cannot be taken up again, so coming back into sight needs a new request.
    await expect.poll(() => wakeLockLog(page)).toEqual(['request screen', 'release', 'request screen']);

    await openReadingSettings(page);
    await toggle(page, READING_SETTINGS.keepScreenOn).click();
    await expect.poll(() => wakeLockLog(page)).toEqual(['request screen', 'release', 'request screen', 'release']);
    await toggle(page, READING_SETTINGS.keepScreenOn).click();
    await closeSheet(page);
    // Five entries are two request and release pairs plus the request from switching on again.
    // Waiting for it here makes sure a lock is held before the reader leaves.
    await expect.poll(() => wakeLockLog(page)).toHaveLength(5);

    await pressBackKey(page);
    await waitForTopScreen(page, 'list-view');
    // Three requests and three releases in turn: no lock is left held on the list, and two are
    // never held at once.
    await expect
      .poll(() => wakeLockLog(page))
      .toEqual(['request screen', 'release', 'request screen', 'release', 'request screen', 'release']);
    expect(rec.errors).toEqual([]);
  });
});
