/*
 * Tests the reading screen and the full-screen view in a real browser, where layout, fonts,
 * gestures and resizing can be measured. Each test puts a screen on a stage of fixed size, acts on
 * it through buttons, keys or synthetic fingers, and then looks at the exposed pictures and at
 * what the fake services recorded. The services, the held interstitial and the set of broken
 * pictures are renewed before each test, because the screens share them through their modules.
 * Many checks poll, since a picture or an announcement can come some time after the action.
 */
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '../styles/fonts.css';
import '../styles/theme.css';
import { initialize } from '@ionic/core/components';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { interstitialHolder } from '../admob_ads/interstitial_ad.ts';
import { bookmark, bookmarkOutline } from 'ionicons/icons';
import { ListOfTopics } from '../const/list_const.ts';
import { topicTitleOfPage } from '../const/page_topics.ts';
import { AppSettings } from '../const/settings.ts';
import { provideServices } from '../services/services.ts';
import { startFakeServices, type FakeServices } from '../services/fake_services.ts';
import { motionsEnded, SyntheticFingers } from '../widget/gesture/synthetic_fingers.ts';
import { expectPage, exposedPictures, stubPictureDecoding } from '../widget/page_pictures_testing.ts';
import './fullScreen.ts';
import type { FullScreen } from './fullScreen.ts';
import { leaveStage, stageScreen } from '../lib/screen_stage.ts';
import './page_grid.ts';
import type { PageGrid } from './page_grid.ts';
import './read_screen.ts';
import type { ReadingScreen, _ReadingScreenState } from './read_screen.ts';

let platform: FakeServices;
// Pictures whose decoding fails, as a missing or corrupt asset's would.
let broken: Set<string>;

// The mode is fixed so that Ionic's styles, and with them the measured sizes, do not depend on the
// platform it detects.
beforeAll(() => {
  initialize({ mode: 'md' });
});

beforeEach(() => {
  // The holder belongs to its module and outlives a test; an ad left in it could change how many
  // loads the next test counts.
  interstitialHolder.ad = undefined;
  platform = startFakeServices();
  provideServices(platform);
  // Tests add picture paths to this set after the stub is in place, but before the screen asks for
  // the picture.
  broken = stubPictureDecoding();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Locators search the whole document, so a screen left behind would offer a second button of the
  // same name.
  document.body.replaceChildren();
});

/** Puts `screen` on a stage of `size` (a 400×800 phone's by default), as a page of the navigator and on the fake stack, and waits for it to draw. */
async function stage<T extends HTMLElement & { updateComplete: Promise<boolean> }>(screen: T, size = PHONE): Promise<T> {
  const phone = document.createElement('div');
  phone.className = 'stage';
  // The stage starts at the window's corner, so client coordinates are also stage coordinates and
  // can be compared with plain numbers such as 800.
  phone.style.cssText = `position:fixed;left:0;top:0;width:${size.width}px;height:${size.height}px;`;
  screen.classList.add('ion-page');
  phone.append(screen);
  document.body.append(phone);
  platform.navigator.place(screen);
  // The elements looked for below exist only after this first draw. Without the wait the list
  // could be empty, and `every` is true of an empty list.
  await screen.updateComplete;
  // Ionic's elements mark themselves hydrated once drawn.
  await vi.waitFor(() => {
    const ionic = [...screen.querySelectorAll('ion-content, ion-toolbar, ion-button, ion-fab-button')];
    expect(ionic.every((el) => el.classList.contains('hydrated'))).toBe(true);
  });
  return screen;
}

/**
 * Declared below `stage`, whose default reads it at call time, when the whole module has run.
 */
const PHONE = { width: 400, height: 800 };

/**
 * `startPage` is set before the element enters the document, so the screen's first draw already
 * has it.
 */
async function openReader(startPage: number, size = PHONE): Promise<ReadingScreen> {
  const screen = Object.assign(document.createElement('reading-screen'), { startPage });
  return stage(screen, size);
}

/**
 * A missing element makes this throw, which fails the test at the part that is not there.
 */
const box = (el: Element | null) => el!.getBoundingClientRect();

describe('reading screen', () => {
  it('lays out top bar, 50-high banner slot, divider, picture area and 50-high bottom bar', async () => {
    const screen = await openReader(5);
    await expectPage(screen, 5);
    const header = box(screen.querySelector('ion-header'));
    const slot = box(screen.querySelector('[data-banner-slot]'));
    const divider = box(screen.querySelector('.reading-divider'));
    const area = box(screen.querySelector('.reading-area'));
    const bar = box(screen.querySelector('.reading-bottom-bar'));
    expect(header.top).toBe(0);
    // Each part is measured against its neighbour's edge, so a gap or an overlap fails here even
    // when the heights are right. The header's own height is left open.
    expect([slot.top, slot.height, slot.width]).toEqual([header.bottom, 50, 400]);
    expect([divider.top, divider.height]).toEqual([slot.bottom, 16]);
    // The divider takes 16 pixels of the column, while the line drawn in it is 2 high.
    expect(getComputedStyle(screen.querySelector('.reading-divider')!, '::before').height).toBe('2px');
    expect([area.top, area.bottom]).toEqual([divider.bottom, bar.top]);
    expect([bar.height, bar.bottom]).toEqual([50, 800]);
    // A zoomed page is larger than its area; clipping keeps it from being drawn over the bars.
    expect(getComputedStyle(screen.querySelector('.reading-area')!).overflow).toBe('hidden');
    expect(platform.ads.banners[0]!.slot).toBe(screen.querySelector('banner-slot'));
  });

  it('names its controls and draws its texts in the Urdu font', async () => {
    const screen = await openReader(0);
    // `exact` matters because a role query otherwise matches names by substring and without regard
    // to case.
    for (const name of ['Back', 'All pages', 'Share page', 'Full screen', 'پچھلا صفہ', 'اگلا صفہ']) {
      await expect.element(page.getByRole('button', { name, exact: true })).toBeInTheDocument();
    }
    const title = screen.querySelector('ion-title')!;
    expect(title.textContent?.trim()).toBe(AppSettings.appTitle);
    const font = (el: Element) => getComputedStyle(el);
    expect([font(title).fontFamily, font(title).fontSize, font(title).fontWeight]).toEqual(['UrduFont', '18px', '700']);
    const label = screen.querySelector('.reading-turn span')!;
    expect([font(label).fontFamily, font(label).fontSize, font(label).fontWeight]).toEqual(['UrduFont', '16px', '700']);
  });

  // The book is a ring: after index 790 comes 0, and before 0 comes 790. Starting at the last page
  // lets each turn cross that seam.
  it('turns pages with the buttons and keys, wrapping at both ends, one exposed picture at a time', async () => {
    const screen = await openReader(790);
    await expectPage(screen, 790);
    await page.getByRole('button', { name: 'اگلا صفہ' }).click();
    await expectPage(screen, 0);
    await page.getByRole('button', { name: 'پچھلا صفہ' }).click();
    await expectPage(screen, 790);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'PageDown' }));
    await expectPage(screen, 0);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft' }));
    await expectPage(screen, 790);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    await expectPage(screen, 0);
    // Five turns were made. One load belongs to opening the screen and the other to the third
    // turn.
    expect(platform.ads.interstitialLoads).toHaveLength(2);
  });

  it('ignores page keys while another screen is on top', async () => {
    const screen = await openReader(3);
    await expectPage(screen, 3);
    // Placing another element makes it the navigator's top screen, while the reading screen stays
    // in the document and could still hear the key.
    platform.navigator.place(document.createElement('full-screen'));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    // Lets an unwanted turn be drawn, so that the check below would see it.
    await screen.updateComplete;
    await expectPage(screen, 3);
  });

  it('shows a notice instead of a missing page picture, and keeps turning', async () => {
    // Index 8 is page 9, the number the notice gives. The path is added before opening, in case
    // the screen decodes neighbouring pages ahead.
    broken.add(ListOfTopics.images[8]!);
    const screen = await openReader(7);
    await expectPage(screen, 7);
    await page.getByRole('button', { name: 'اگلا صفہ' }).click();
    await expect.element(page.getByText('Page 9 is missing')).toBeInTheDocument();
    // The picture of the page before must not stay exposed beside the notice.
    expect(exposedPictures(screen)).toEqual([]);
    await page.getByRole('button', { name: 'اگلا صفہ' }).click();
    await expectPage(screen, 9);
  });

  it('tells with its bookmark toggle whether the page shown is bookmarked, following turns and the reader’s data', async () => {
    // Page index 11 is marked before the screen opens at 10, so the toggle must start unpressed
    // and become pressed after one turn.
    platform.readerData.setBookmarked(11, true);
    const screen = await openReader(10);
    await expectPage(screen, 10);
    const toggle = page.getByRole('button', { name: 'Bookmark page', exact: true });
    // The shape is read from the element's `icon` property, and afresh at each call, because it
    // changes with the toggle.
    const icon = () => screen.querySelector<HTMLElement & { icon?: string }>('.reading-bookmark ion-icon')!.icon;
    const shows = async (pressed: boolean, shape: string) => {
      await expect.element(toggle).toHaveAttribute('aria-pressed', String(pressed));
      expect(icon()).toBe(shape);
    };
    await shows(false, bookmarkOutline);
    await toggle.click();
    await shows(true, bookmark);
    // Index 11 was marked first, yet 10 stands before it in the list.
    expect(platform.readerData.bookmarks.map((mark) => mark.page)).toEqual([10, 11]);
    await page.getByRole('button', { name: 'اگلا صفہ' }).click();
    await expectPage(screen, 11);
    await shows(true, bookmark);
    await toggle.click();
    await shows(false, bookmarkOutline);
    // The record restored or changed elsewhere shows at once.
    platform.readerData.setBookmarked(11, true);
    await shows(true, bookmark);
    await page.getByRole('button', { name: 'اگلا صفہ' }).click();
    await expectPage(screen, 12);
    // Index 12 was never marked, so the pressed state must not carry over from the page before.
    await shows(false, bookmarkOutline);
    // It stands in the top bar's end, before the share button.
    const [bookmarkBox, shareBox] = ['.reading-bookmark', '.reading-share'].map((part) => box(screen.querySelector(part)));
    expect(bookmarkBox!.right).toBeLessThanOrEqual(shareBox!.left);
    expect(bookmarkBox!.top).toBe(shareBox!.top);
  });

  it('opens the full-screen view of the page shown and closes with the back arrow', async () => {
    await openReader(42);
    await page.getByRole('button', { name: 'Full screen' }).click();
    // The fake navigator keeps the routes pushed, so the view can be told by its tag.
    expect(platform.navigator.routeTags()).toEqual(['full-screen']);
    await page.getByRole('button', { name: 'Back' }).click();
    expect(platform.navigator.requests.at(-1)).toEqual({ kind: 'pop' });
  });
});

describe('jumps from the page grid', () => {
  it('opens the grid over itself, and shows a page chosen there as a jump: no turn counted, the zoom kept', async () => {
    const screen = await openReader(5);
    await expectPage(screen, 5);
    const content = screen.querySelector<HTMLElement>('.page-content')!;
    const fitWidth = content.getBoundingClientRect().width;
    const fingers = new SyntheticFingers();
    const viewer = screen.querySelector<HTMLElement>('zoom-viewer')!;
    const area = box(screen.querySelector('.reading-area'));
    // The first wait sets these taps apart from any earlier touch; the second is short enough for
    // the two taps to count as one double tap.
    for (const wait of [1000, 150]) {
      fingers.later(wait);
      fingers.tap(viewer, area.left + area.width / 2, area.top + area.height / 2);
    }
    await motionsEnded(content);
    const zoomedWidth = content.getBoundingClientRect().width;
    // The exact scale is measured in another test. Here the page need only be clearly zoomed, so
    // that losing the zoom in the jump would show.
    expect(zoomedWidth).toBeGreaterThan(2 * fitWidth);
    await page.getByRole('button', { name: 'All pages' }).click();
    const request = platform.navigator.requests.at(-1);
    expect(request?.kind === 'push' && request.route.tagName).toBe('page-grid');
    // The test builds the route's page itself to get at the `reader` the grid was given. Checking
    // `kind` first narrows the request to a push, the kind that has a route.
    const grid = request?.kind === 'push' ? (request.route.buildPage() as PageGrid) : undefined;
    const reader = grid!.reader as _ReadingScreenState;
    // These are the two calls the grid makes for a tap: prepare when the finger goes down, then
    // jump.
    reader.prepareJump(411);
    await reader.jumpTo(411);
    await expectPage(screen, 411);
    // A jump leaves the turn count alone but is still remembered as the last page read.
    expect(reader.turnCount).toBe(0);
    expect(platform.readerData.lastPage).toBe(411);
    // With 0 digits the widths may differ by less than half a pixel, which leaves room for
    // rounding in the layout.
    expect(content.getBoundingClientRect().width).toBeCloseTo(zoomedWidth, 0);
    // The next turns count from where they stood: the third one asks for the interstitial.
    expect(platform.ads.interstitialLoads).toHaveLength(1);
    // Three turns lead from 411 to 414. Had the jump been counted, the load would have come a turn
    // earlier.
    for (let turn = 0; turn < 3; turn++) await page.getByRole('button', { name: 'اگلا صفہ' }).click();
    await expectPage(screen, 414);
    expect(platform.ads.interstitialLoads).toHaveLength(2);
  });
});

describe('a reading screen built ahead', () => {
  // A timer ends the current task, so whatever the screen put off to its next task can run between
  // two looks at it.
  const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));
  const parts = (screen: ReadingScreen): string[] =>
    ['ion-header', 'ion-footer', 'ion-content', '.reading-share', 'ion-fab'].filter((part) => screen.querySelector(part));

  it('is drawn a part a task on a stage with no ads and no page, then opened at the page it is given', async () => {
    const phone = document.body.appendChild(document.createElement('div'));
    phone.style.cssText = 'position:fixed;left:0;top:0;width:400px;height:800px;';
    const screen = document.createElement('reading-screen');
    stageScreen(phone, screen);
    const seen: number[] = [];
    // Twelve tasks are more than the five parts need at one a task, which leaves some for tasks
    // that add none.
    for (let task = 0; task < 12; task++) {
      await nextTask();
      seen.push(parts(screen).length);
    }
    // `slice(1)` shifts the list by one, so `count` at `i` is compared with the look just before
    // it: 2 after 1 passes, 3 after 1 fails.
    expect(seen.slice(1).every((count, i) => count - seen[i]! <= 1)).toBe(true);
    expect(seen.at(-1)).toBe(5);
    // A screen that is merely staged may never be opened, so it must not have asked for an ad or a
    // picture.
    expect([platform.ads.interstitialLoads, platform.ads.banners, screen.querySelectorAll('img').length]).toEqual([[], [], 0]);
    // The page is given while the screen is still staged, so that it is known when leaving the
    // stage opens the screen.
    screen.startPage = 776;
    screen.classList.add('ion-page');
    leaveStage(screen);
    platform.navigator.place(screen);
    await expectPage(screen, 776);
    // The interstitial and the banner put off on the stage are each asked for once, now that the
    // screen is open.
    expect([platform.ads.interstitialLoads.length, platform.ads.banners.length]).toEqual([1, 1]);
  });
});

describe('reading by hand', () => {
  /** The screen's zoom viewer and the middle of its picture area. */
  function viewerOf(screen: Element) {
    const viewer = screen.querySelector('zoom-viewer')!;
    // A screen without a `.reading-area` is measured by its viewer instead.
    const area = box(screen.querySelector('.reading-area') ?? viewer);
    return { viewer, x: area.left + area.width / 2, y: area.top + area.height / 2 };
  }

  // Reads the live region that screen readers speak from; undefined when the screen has none.
  const announced = (screen: Element) => screen.querySelector('[role="status"]')?.textContent;

  it('turns with swipes as with the buttons: wrapping, the third turn’s interstitial, the label and topic announced', async () => {
    const screen = await openReader(790);
    await expectPage(screen, 790);
    const fingers = new SyntheticFingers();
    const { viewer, x, y } = viewerOf(screen);
    // Leftwards, slow, past a quarter of the width: the next page, page 1 after page 791.
    fingers.swipe(viewer, [x + 100, y], -150, 0, 100);
    await expectPage(screen, 0);
    await expect.poll(() => announced(screen)).toBe(`Page 1 of 791, ${topicTitleOfPage(0)}`);
    // Rightwards, a short fling: the previous page.
    fingers.swipe(viewer, [x, y], 40, 5);
    await expectPage(screen, 790);
    // Two turns so far, and still just the load from opening. The next swipe is the third turn and
    // brings the second load.
    expect(platform.ads.interstitialLoads).toHaveLength(1);
    fingers.swipe(viewer, [x, y], 40, 0);
    await expectPage(screen, 789);
    await expect.poll(() => announced(screen)).toBe(`Page 790 of 791, ${topicTitleOfPage(789)}`);
    expect(platform.ads.interstitialLoads).toHaveLength(2);
  });

  it('springs back from a short slow swipe, counting no turn', async () => {
    const screen = await openReader(10);
    await expectPage(screen, 10);
    const fingers = new SyntheticFingers();
    const { viewer, x, y } = viewerOf(screen);
    // 90 is just short of the quarter, 100, and the finger is slow, so neither distance nor speed
    // makes a turn.
    fingers.swipe(viewer, [x, y], -90, 0, 100);
    await motionsEnded(screen.querySelector('.page-content')!);
    await screen.updateComplete;
    await expectPage(screen, 10);
    // Two real turns follow. If the swipe had been counted, the second of them would be the third
    // turn and would have asked for another interstitial.
    for (const expected of [11, 12]) {
      await page.getByRole('button', { name: 'اگلا صفہ' }).click();
      await expectPage(screen, expected);
    }
    expect(platform.ads.interstitialLoads).toHaveLength(1);
  });

  it('zooms to 2.5 about a double tap and back to fit with another', async () => {
    const screen = await openReader(60);
    await expectPage(screen, 60);
    const fingers = new SyntheticFingers();
    const { viewer, x, y } = viewerOf(screen);
    const content = screen.querySelector<HTMLElement>('.page-content')!;
    const before = box(content);
    const doubleTap = async (px: number, py: number) => {
      // A second's pause keeps the first tap from pairing with the last one of an earlier double
      // tap.
      fingers.later(1000);
      fingers.tap(viewer, px, py);
      fingers.later(150);
      fingers.tap(viewer, px, py);
      await motionsEnded(content);
    };
    // The taps are off centre on purpose: a zoom about the middle would pass a test made at the
    // middle.
    await doubleTap(x - 80, y + 40);
    const zoomed = box(content);
    expect(zoomed.width).toBeCloseTo(before.width * 2.5, 0);
    // The content point under the taps stays under them.
    expect((x - 80 - zoomed.left) / 2.5).toBeCloseTo(x - 80 - before.left, 1);
    expect((y + 40 - zoomed.top) / 2.5).toBeCloseTo(y + 40 - before.top, 1);
    await doubleTap(x, y);
    // A `DOMRect` keeps its numbers in getters on its prototype, so `toJSON` is used to compare
    // them as plain values.
    expect(box(content).toJSON()).toEqual(before.toJSON());
    await expectPage(screen, 60);
  });
});

describe('full-screen view', () => {
  async function openFull(index: number): Promise<FullScreen> {
    return stage(Object.assign(document.createElement('full-screen'), { imagePath: ListOfTopics.images[index]! }));
  }

  it('shows the page alone, unzoomed, and makes the status bar transparent', async () => {
    const screen = await openFull(42);
    await expectPage(screen, 42);
    // The page takes the full 400 of the stage, which is its width at scale 1.
    expect(box(screen.querySelector('.page-content')).width).toBe(400);
    expect(platform.display.requests).toContain('makeStatusBarTransparent');
    expect(screen.querySelector('banner-slot')).toBeNull();
  });

  it.each(['Exit full screen', 'Back'])('closes with "%s"', async (name) => {
    await openFull(0);
    await page.getByRole('button', { name, exact: true }).click();
    // The whole list is compared, so a button that asked for two pops would fail.
    expect(platform.navigator.requests).toEqual([{ kind: 'pop' }]);
  });

  it('zooms with a double tap and does not turn with a swipe', async () => {
    const screen = await openFull(42);
    await expectPage(screen, 42);
    const fingers = new SyntheticFingers();
    const viewer = screen.querySelector('zoom-viewer')!;
    const content = screen.querySelector<HTMLElement>('.page-content')!;
    // Half the stage's width, twice what turns a page on the reading screen.
    fingers.swipe(viewer, [300, 400], -200, 0, 100);
    await expectPage(screen, 42);
    // The page must also be back in place, not left shifted by the finger.
    expect(box(content).left).toBe(0);
    fingers.later(1000);
    fingers.tap(viewer, 200, 400);
    fingers.later(100);
    fingers.tap(viewer, 200, 400);
    await motionsEnded(content);
    // 400 × 2.5 = 1000, the same zoom as on the reading screen.
    expect(box(content).width).toBeCloseTo(1000, 0);
  });

  it('places the exit button 24 from the lower right and the back arrow 12 from the upper left', async () => {
    const screen = await openFull(0);
    const exit = box(screen.querySelector('.full-exit'));
    // The distance is that of the icon itself, not of the button around it, whose box may be
    // larger.
    const arrow = box(screen.querySelector('.full-back ion-icon'));
    expect([400 - exit.right, 800 - exit.bottom]).toEqual([24, 24]);
    expect([arrow.left, arrow.top]).toEqual([12, 12]);
  });
});

describe('spreads on a wide stage', () => {
  const WIDE = { width: 1280, height: 800 };
  /** The names of the exposed pictures, left to right as drawn. */
  const shownLeftToRight = (screen: Element) =>
    exposedPictures(screen)
      .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left)
      .map((img) => img.alt);
  // Only the stage changes size and the window does not, so the screen has to follow its own box.
  const resizeStage = (size: { width: number; height: number }) =>
    Object.assign(document.querySelector<HTMLElement>('.stage')!.style, { width: `${size.width}px`, height: `${size.height}px` });

  it('shows pages N and N+1 from the start, turns two at a time counting one turn each, and announces both', async () => {
    const screen = await openReader(10, WIDE);
    await expect.poll(() => shownLeftToRight(screen)).toEqual(['Page 11 of 791', 'Page 12 of 791']);
    // The wide stage stands past the test frame's edge: the keys turn the page.
    const next = { click: () => userEvent.keyboard('{ArrowRight}') };
    await next.click();
    await expect.poll(() => shownLeftToRight(screen)).toEqual(['Page 13 of 791', 'Page 14 of 791']);
    // The topic is that of the left page, index 12, whose number is 13.
    await expect.poll(() => screen.querySelector('[role="status"]')?.textContent).toBe(`Pages 13–14 of 791, ${topicTitleOfPage(12)}`);
    await next.click();
    await next.click();
    // Three turns of two pages lead from index 10 to 16, shown as pages 17 and 18.
    await expect.poll(() => shownLeftToRight(screen)).toEqual(['Page 17 of 791', 'Page 18 of 791']);
    // Six pages went by but three turns were counted, so one load joins the one from opening.
    expect(platform.ads.interstitialLoads).toHaveLength(2);
  });

  it('fits the pair whole and centred in the picture area, as one content for the zoom viewer', async () => {
    const screen = await openReader(0, WIDE);
    // Both pictures must be there first; the content measured below is the pair, not one page.
    await expect.poll(() => exposedPictures(screen).length).toBe(2);
    const area = box(screen.querySelector('.reading-area'));
    await expect
      .poll(() => {
        const content = box(screen.querySelector('.page-content'));
        // The first number is how far the pair's middle lies from the area's, the second how far
        // its top lies from the area's top.
        return [Math.round(content.left + content.width / 2 - (area.left + area.width / 2)), Math.round(content.top - area.top)];
      })
      .toEqual([0, 0]);
    const content = box(screen.querySelector('.page-content'));
    // On this wide stage the height is what limits the pair, so it fills the area from top to
    // bottom and may leave room at the sides.
    expect(content.height).toBeCloseTo(area.height, 0);
    expect(content.width).toBeLessThanOrEqual(area.width);
  });

  it('changes at once with the setting and with the stage turning, keeping the left page', async () => {
    const screen = await openReader(40, WIDE);
    await expect.poll(() => shownLeftToRight(screen)).toEqual(['Page 41 of 791', 'Page 42 of 791']);
    platform.readerData.setSetting('twoPages', false);
    await expectPage(screen, 40);
    platform.readerData.setSetting('twoPages', true);
    await expect.poll(() => shownLeftToRight(screen)).toEqual(['Page 41 of 791', 'Page 42 of 791']);
    // Taller than wide, the stage has no room for a pair, so one page is shown although the
    // setting is still on.
    resizeStage({ width: 800, height: 1280 });
    await expectPage(screen, 40);
    // With one page in sight a turn moves by one, to index 41.
    await userEvent.keyboard('{ArrowRight}');
    await expectPage(screen, 41);
    resizeStage(WIDE);
    // The pair starts at whichever page was shown, here 42 and 43; it is not moved back to begin
    // at 41.
    await expect.poll(() => shownLeftToRight(screen)).toEqual(['Page 42 of 791', 'Page 43 of 791']);
  });
});
