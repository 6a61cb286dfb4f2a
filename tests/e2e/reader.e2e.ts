/*
 * Drives the reading screen and the full-screen view in a real browser: turning, zooming, panning,
 * sharing, a missing page, the ads and the accessibility rules, first with buttons, keys and
 * mouse, then by touch. Every test enters through `openReader`, which leaves the app at page index
 * 0. Whatever the app must find at its start, such as the installed clock, picture routes or a
 * replaced `navigator.share`, is therefore set up before that call. The two interstitial tests
 * load test ads with a delay on the page's clock; the others run with `ads=fail`, so that no ad
 * covers the controls. Indexes count from 0, while the page numbers shown to the reader count from
 * 1.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { ListOfTopics } from '../../src/const/list_const.ts';
import { topicTitleOfPage } from '../../src/const/page_topics.ts';
import { interstitialCameUp } from '../harness/ads.ts';
import { pressBackKey } from '../harness/back_key.ts';
import { CONTROL } from '../harness/controls.ts';
import { record, type PageRecord } from '../harness/page_record.ts';
import { pacedMouseDrag } from '../harness/mouse.ts';
import { PHONE_VIEWPORT } from '../harness/phone.ts';
import { doubleTapOnPage, expectPage, restingContent, SLOW_SWIPE, swipeOnPage } from '../harness/reader.ts';
import { pagePicture, topScreen } from '../harness/screens.ts';
import { waitForTopScreen } from '../harness/settle.ts';
import { recordShares, sharesSoFar } from '../harness/share_recorder.ts';
import { tap, touchMove } from '../harness/touch.ts';
import { openFullScreen, openHome, readTopic } from '../harness/walks.ts';

/** The book's length. */
const PAGE_COUNT = ListOfTopics.images.length;

// Pictures are swapped for fixtures with page.route, which a service worker would bypass.
test.use({ serviceWorkers: 'block' });

/** From the start through home (its app-open ad closed, unless ads fail) and the topic list's row 0 into the reading screen at page 0. */
async function openReader(page: Page, query: string): Promise<PageRecord> {
  // Recording starts before the app opens, so that errors from the start-up and the walk to the
  // reader also land in the record the test checks at its end.
  const rec = record(page);
  // The query decides whether an app-open ad is expected: `ads=fail` passes undefined, while a
  // query such as `adDelay=50` passes 'web'.
  await openHome(page, { query, adOver: query.includes('ads=fail') ? undefined : 'web' });
  await readTopic(page);
  await expectPage(page, 0);
  return rec;
}

// The axe package types its page with its own copy of playwright-core: the same API, another type.
type AxePage = ConstructorParameters<typeof AxeBuilder>[0]['page'];

/** Accessibility-rule violations inside `selector`. */
async function axeViolations(page: Page, selector: string) {
  // The scan is held to `selector`, so each screen is judged by itself. Callers compare the
  // returned list with an empty one, and a failure then prints the violations themselves.
  return (await new AxeBuilder({ page: page as unknown as AxePage }).include(selector).analyze()).violations;
}

/** The test ads' load latency in the interstitial test (its page address's adDelay). */
const AD_DELAY_MS = 50;

/**
 * Runs the page's clock on past every test-ad load asked for so far, so that an interstitial is
 * held whenever the next request comes: a request that brings none up then asked for none.
 */
const adLoadsDone = (page: Page) => page.clock.runFor(AD_DELAY_MS);

test.describe('reader', () => {
  test('turns through the book with wrap-around at both ends, by buttons and keys', async ({ page }) => {
    const rec = await openReader(page, 'ads=fail');
    // Going back from index 0 must land on the last index, and the next turn must come round to 0
    // again. The key presses below start from that 0.
    await page.getByRole('button', { name: CONTROL.previousPage }).click();
    await expectPage(page, PAGE_COUNT - 1);
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expectPage(page, 0);
    // Each index follows from the one before: 0 to 1, 2, 1, 0, then PageUp from 0 wraps to the
    // last page. Reordering the rows breaks the expected values.
    for (const [key, index] of [
      ['ArrowRight', 1],
      ['PageDown', 2],
      ['ArrowLeft', 1],
      ['PageUp', 0],
      ['PageUp', PAGE_COUNT - 1],
    ] as const) {
      await page.keyboard.press(key);
      await expectPage(page, index);
    }
    // The banner's slot keeps its 50 pixels even though ads fail in this test.
    await expect(page.locator('reading-screen [data-banner-slot]')).toHaveJSProperty('offsetHeight', 50);
    await page.getByRole('button', { name: CONTROL.back, exact: true }).click();
    await waitForTopScreen(page, 'list-view');
    expect(rec.errors).toEqual([]);
  });

  test('shows the interstitial on turns 3, 6 and 9 and on every full-screen opening, and not otherwise', async ({ page }) => {
    // The clock is installed before the app opens, so that the ads' load timers run on it and
    // `adLoadsDone` can carry them past their delay.
    await page.clock.install();
    const rec = await openReader(page, `adDelay=${AD_DELAY_MS}`);
    // The banner's load was asked for right after the interstitial's and loads complete in order.
    await expect(page.locator('reading-screen [data-test-ad="banner"]')).toBeVisible();
    const shownOn: number[] = [];
    let index = 0;
    for (let turn = 1; turn <= 10; turn++) {
      // Turns 4 and 8 go back, so the index runs 1, 2, 3, 2, 3, 4, 5, 4, 5, 6. The interstitial
      // still has to come on 3, 6 and 9, which shows that turns in both directions count.
      const back = turn % 4 === 0;
      await adLoadsDone(page);
      await page.getByRole('button', { name: back ? CONTROL.previousPage : CONTROL.nextPage }).click();
      index += back ? -1 : 1;
      await expectPage(page, index);
      if (await interstitialCameUp(page)) shownOn.push(turn);
    }
    expect(shownOn).toEqual([3, 6, 9]);

    // Two openings in a row must both bring the interstitial, whatever the turn count stands at.
    for (let opening = 1; opening <= 2; opening++) {
      await adLoadsDone(page);
      await openFullScreen(page);
      expect(await interstitialCameUp(page)).toBe(true);
      await page.getByRole('button', { name: CONTROL.exitFullScreen }).click();
      await waitForTopScreen(page, 'reading-screen');
    }
    // Opening the full-screen view started the count again: two turns show nothing, the third does.
    for (const comesUp of [false, false, true]) {
      // Turn 10 had already counted one after the interstitial of turn 9. Had the openings not
      // restarted the count, the second turn here would bring the ad up instead of the third. The
      // index goes on from 6 to 7, 8 and 9.
      await adLoadsDone(page);
      await page.getByRole('button', { name: CONTROL.nextPage }).click();
      await expectPage(page, ++index);
      expect(await interstitialCameUp(page)).toBe(comesUp);
    }
    expect(rec.errors).toEqual([]);
  });

  test('opens the page full screen, unzoomed, and every way back returns to the same page', async ({ page }) => {
    const rec = await openReader(page, 'ads=fail');
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expectPage(page, 2);
    // Zoomed in on the reading screen; the next page keeps that zoom.
    const area = page.locator('reading-screen .reading-area');
    // The wheel zoom and the drag both start from the middle of the reading area, which lies over
    // the page and leaves room to pan by 60 and 80 pixels.
    const box = (await area.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.wheel(0, -200);
    const readingContent = page.locator('reading-screen .page-content');
    await expect.poll(async () => (await readingContent.boundingBox())?.width).toBeGreaterThan(600);
    // The place before the pan is kept for comparison: dragging right and down must move the
    // content's left and top edges to greater values, which the check after the drag relies on.
    const unpanned = (await restingContent(page))!;
    // Panned toward the page's top left corner, resting 150 ms before the release (longer than the
    // release speed looks back) so that it does not glide: the rest is in the events' times.
    const cdp = await page.context().newCDPSession(page);
    await pacedMouseDrag(cdp, middle, { x: middle.x + 60, y: middle.y + 80 }, { steps: 20, restMs: 150 });
    await cdp.detach();
    const zoomed = (await readingContent.boundingBox())!;
    expect([zoomed.x > unpanned.x, zoomed.y > unpanned.y]).toEqual([true, true]);

    const closers: ((p: Page) => Promise<void>)[] = [
      (p) => p.getByRole('button', { name: CONTROL.exitFullScreen }).click(),
      (p) => p.locator('full-screen').getByRole('button', { name: CONTROL.back }).click(),
      (p) => p.keyboard.press('Escape'),
      (p) => pressBackKey(p),
    ];
    // Each way back gets its own opening, because closing ends the view. The same zoomed box is
    // compared after every round, so a drift caused by one closer shows up at that closer.
    for (const close of closers) {
      await openFullScreen(page);
      await expectPage(page, 2);
      // The full-screen picture is as wide as the phone's screen although the reading screen
      // beneath is zoomed: the zoom is not carried into this view.
      expect((await page.locator('full-screen .page-content').boundingBox())?.width).toBe(PHONE_VIEWPORT.width);
      await close(page);
      await waitForTopScreen(page, 'reading-screen');
      await expectPage(page, 2);
      expect(await readingContent.boundingBox()).toEqual(zoomed);
    }
    // A turn changes the picture but not the view: index 3 must take exactly the box, zoom and pan
    // alike, that index 2 had.
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expectPage(page, 3);
    expect(await readingContent.boundingBox()).toEqual(zoomed);
    expect(rec.errors).toEqual([]);
  });

  test('shows a notice for a missing page and keeps turning', async ({ page }) => {
    // The route is set before the reader opens, so that a load of index 1 ahead of its turn meets
    // the 404 too. The notice names this index as page 2.
    await page.route(`**/${ListOfTopics.images[1]}`, (route) => route.fulfill({ status: 404, body: '' }));
    const rec = await openReader(page, 'ads=fail');
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expect(page.locator('reading-screen').getByText('Page 2 is missing')).toBeVisible();
    await expect(pagePicture(page)).toHaveCount(0);
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expectPage(page, 2);
    // The 404 is served on purpose, so messages that mention it are left out; any other error
    // still fails the test.
    expect(rec.errors.filter((e) => !e.includes('404'))).toEqual([]);
  });

  test('a page picture taller than the area can be panned to its top and its bottom', async ({ page }) => {
    // At 360 by 1300 the picture is about 3.6 times as high as it is wide, so fitted to the width
    // of a phone it overflows the reading area and has to be panned.
    const tall = await sharp({ create: { width: 360, height: 1300, channels: 3, background: '#dd9933' } })
      .png()
      .toBuffer();
    await page.route(`**/${ListOfTopics.images[1]}`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: tall }));
    await openReader(page, 'ads=fail');
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expectPage(page, 1);
    const area = (await page.locator('reading-screen .reading-area').boundingBox())!;
    const content = page.locator('reading-screen .page-content');
    const x = area.x + area.width / 2;
    const drag = async (fromY: number, toY: number) => {
      await page.mouse.move(x, fromY);
      await page.mouse.down();
      await page.mouse.move(x, toY, { steps: 8 });
      await page.mouse.up();
    };
    // One drag covers the area's height less 40 pixels, so two are made to reach the end of the
    // picture. Pulling past it must not open a gap: the picture's top comes to rest on the area's
    // top, within half a pixel.
    for (let i = 0; i < 2; i++) await drag(area.y + 20, area.y + area.height - 20);
    await expect.poll(async () => (await content.boundingBox())?.y).toBeCloseTo(area.y, 0);
    for (let i = 0; i < 2; i++) await drag(area.y + area.height - 20, area.y + 20);
    await expect
      .poll(async () => {
        // The bottom edge is worked out from top plus height. If the element has no box at that
        // moment, 0 is returned, which does not match, and the poll tries again.
        const b = await content.boundingBox();
        return b ? b.y + b.height : 0;
      })
      .toBeCloseTo(area.y + area.height, 0);
  });

  // Chromium makes no click of a tap that comes while a flick over the page (which takes no touch
  // action of the browser's) would still be coasting: it takes the tap for the fling's stop.
  test('its controls answer a tap that comes right after a flick on the page', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the replaced share
    // functions from the start. The counter sits on `window`, where the test can read it back
    // through `evaluate`.
    await page.addInitScript(() => {
      const win = window as unknown as { shares: number };
      win.shares = 0;
      Object.assign(navigator, { canShare: () => true, share: async () => void win.shares++ });
    });
    await openReader(page, 'ads=fail');
    const cdp = await page.context().newCDPSession(page);
    const flickThenTap = async (name: string): Promise<void> => {
      // The button is measured before the flick, so that the tap follows the flick without another
      // question to the page in between; a pause there could let the coasting time run out and the
      // test would prove nothing. The search is held to the top screen because both screens have a
      // back button.
      const box = await topScreen(page).getByRole('button', { name, exact: true }).boundingBox();
      if (!box) throw new Error(`the top screen has no ${name} button on screen`);
      // The finger goes straight down by 300 pixels, a direction that turns no page, so the flick
      // leaves the reader where it was.
      await touchMove(cdp, [{ x: 200, y: 300 }], [{ x: 200, y: 600 }], 8, 16);
      await tap(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    };
    await flickThenTap(CONTROL.sharePage);
    await expect.poll(() => page.evaluate(() => (window as unknown as { shares: number }).shares)).toBe(1);
    await flickThenTap(CONTROL.fullScreen);
    await waitForTopScreen(page, 'full-screen');
    // The full-screen view has two buttons that close it, so it is opened twice, and each button
    // is tried right after a flick.
    await flickThenTap(CONTROL.back);
    await waitForTopScreen(page, 'reading-screen');
    await flickThenTap(CONTROL.fullScreen);
    await waitForTopScreen(page, 'full-screen');
    await flickThenTap(CONTROL.exitFullScreen);
    await waitForTopScreen(page, 'reading-screen');
    await flickThenTap(CONTROL.back);
    await waitForTopScreen(page, 'list-view');
  });

  test('shares the page shown as image.jpg with its asset bytes and the subject line', async ({ page }) => {
    await recordShares(page);
    const rec = await openReader(page, 'ads=fail');
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expectPage(page, 1);
    await page.getByRole('button', { name: CONTROL.sharePage }).click();
    // The expected bytes are requested apart from the app's own loading. The shared file must
    // equal them byte for byte, so a picture drawn again or re-encoded on its way to the share
    // would fail.
    const asset = await page.request.get(ListOfTopics.images[1]!);
    const bytes = Array.from(await asset.body());
    await expect
      .poll(() => sharesSoFar(page))
      .toEqual([
        {
          keys: ['files', 'title'],
          title: 'For more download this application',
          files: [{ name: 'image.jpg', type: 'image/jpeg', bytes }],
        },
      ]);
    expect(rec.errors).toEqual([]);
  });

  test('the reading screen and the full-screen view pass the accessibility rules', async ({ page }) => {
    await openReader(page, 'ads=fail');
    expect(await axeViolations(page, 'reading-screen')).toEqual([]);
    await openFullScreen(page);
    // Waiting for the page here makes the scan run on the view with its picture in place, not on
    // one still opening.
    await expectPage(page, 0);
    expect(await axeViolations(page, 'full-screen')).toEqual([]);
  });

  test('a browser that cannot share files opens nothing and the reader goes on', async ({ page }) => {
    await page.addInitScript(() => Object.assign(navigator, { canShare: () => false }));
    const rec = await openReader(page, 'ads=fail');
    await page.getByRole('button', { name: CONTROL.sharePage }).click();
    // The share press has no visible result to wait for, so a turn right after it shows that the
    // reader still answers.
    await page.getByRole('button', { name: CONTROL.nextPage }).click();
    await expectPage(page, 1);
    expect(rec.errors).toEqual([]);
  });
});

test.describe('reading by hand', () => {
  const announced = (page: Page) => page.locator('reading-screen [role="status"]');

  test('a swipe turns the page as the buttons do, wrapping, and a short one springs back', async ({ page }) => {
    const rec = await openReader(page, 'ads=fail');
    await swipeOnPage(page, SLOW_SWIPE.next);
    await expectPage(page, 1);
    await expect(announced(page)).toHaveText(`Page 2 of ${PAGE_COUNT}, ${topicTitleOfPage(1)}`);
    // From index 1 two swipes back give 0 and then the last index, the same wrap as with the
    // buttons.
    for (const index of [0, PAGE_COUNT - 1]) {
      await swipeOnPage(page, SLOW_SWIPE.previous);
      await expectPage(page, index);
    }
    await expect(announced(page)).toHaveText(`Page ${PAGE_COUNT} of ${PAGE_COUNT}, ${topicTitleOfPage(PAGE_COUNT - 1)}`);
    // A short slow swipe springs back; a short fling turns.
    await swipeOnPage(page, { dx: -60, durationMs: 200, restMs: 150 });
    // The finger rests 150 ms before lifting, so no speed is left at release and 60 pixels alone
    // are too few to turn. The next swipe covers the same 60 pixels in 50 ms without a rest, and
    // there the speed turns the page, wrapping from the last to index 0.
    expect((await restingContent(page)).x).toBe(0);
    await expectPage(page, PAGE_COUNT - 1);
    await swipeOnPage(page, { dx: -60, durationMs: 50 });
    await expectPage(page, 0);
    // Up and down the page, however long, it never turns.
    await swipeOnPage(page, { dx: 40, dy: 300, durationMs: 200, restMs: 150 });
    // Awaited for the settling alone: checking the index while the content still moves could miss
    // a turn that completes late.
    await restingContent(page);
    await expectPage(page, 0);
    expect(rec.errors).toEqual([]);
  });

  test('the interstitial comes on the third swipe, as on the third tap', async ({ page }) => {
    await page.clock.install();
    await openReader(page, `adDelay=${AD_DELAY_MS}`);
    const shownOn: number[] = [];
    // All four swipes go forward from 0, so the index equals the turn number. The fourth shows
    // that the ad does not come again straight after the third.
    for (let turn = 1; turn <= 4; turn++) {
      await adLoadsDone(page);
      await swipeOnPage(page, SLOW_SWIPE.next);
      await expectPage(page, turn);
      if (await interstitialCameUp(page)) shownOn.push(turn);
    }
    expect(shownOn).toEqual([3]);
  });

  test('a double tap zooms to 2.5 about the tapped point, where a drag pans and never turns; another goes back to fit', async ({
    page,
  }) => {
    const rec = await openReader(page, 'ads=fail');
    const fit = await restingContent(page);
    const tapped = await doubleTapOnPage(page, { x: -80, y: 60 });
    await expect.poll(async () => (await restingContent(page)).width).toBeCloseTo(fit.width * 2.5, 0);
    const zoomed = await restingContent(page);
    // Dividing the distance from the content's edge by 2.5 gives the spot in fit size, which must
    // be the spot that was tapped. With the edge at 0 and a tap at 100, the zoomed edge belongs at
    // -150, as (100 + 150) / 2.5 is 100 again.
    expect((tapped.x - zoomed.x) / 2.5).toBeCloseTo(tapped.x - fit.x, 0);
    expect((tapped.y - zoomed.y) / 2.5).toBeCloseTo(tapped.y - fit.y, 0);
    // The `dx` after the spread replaces that of the swipe which turns the page at fit size.
    // Zoomed in, the content follows the finger by the same 150 pixels and the index stays 0.
    await swipeOnPage(page, { ...SLOW_SWIPE.next, dx: -150 });
    expect((await restingContent(page)).x).toBeCloseTo(zoomed.x - 150, 0);
    await expectPage(page, 0);
    await doubleTapOnPage(page);
    await expect.poll(async () => (await restingContent(page)).width).toBeCloseTo(fit.width, 0);
    // The whole box is compared, not just its width, so the 150-pixel pan must be gone as well as
    // the zoom.
    expect(await restingContent(page)).toEqual(fit);

    // The full-screen view zooms the same way, and a swipe there turns nothing.
    await openFullScreen(page);
    // This is the very swipe that turns a page on the reading screen, made here at fit size, so a
    // zoomed picture cannot be the reason that nothing turns.
    await swipeOnPage(page, SLOW_SWIPE.next);
    await expectPage(page, 0);
    await doubleTapOnPage(page);
    await expect.poll(async () => (await restingContent(page)).width).toBeCloseTo(PHONE_VIEWPORT.width * 2.5, 0);
    expect(rec.errors).toEqual([]);
  });
});
