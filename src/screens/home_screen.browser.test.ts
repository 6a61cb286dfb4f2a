/*
 * Draws the home screen at phone and tablet sizes and checks the continue button: when it appears,
 * what it opens, and that its coming shifts nothing. Tests change the last page through
 * `readerData.rememberPage`, wait for the screen to redraw, then look at roles, boxes or computed
 * styles. Pages are remembered as zero-based indexes but named from 1, so index 411 is looked for
 * as page 412.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { continueLabel } from '../const/continue_texts.ts';
import { READ_LABEL } from '../const/home_texts.ts';
import { ListOfTopics } from '../const/list_const.ts';
import { topicTitleOfPage } from '../const/page_topics.ts';
import './homeScreen.ts';
import type { HomeScreen } from './homeScreen.ts';
import { onPhoneStage, useFakeServices } from './screen_testing.ts';

const fakes = useFakeServices();

/** The home screen on a stage of `width` × `height`, drawn. */
async function openHome(width = 400, height = 800): Promise<HomeScreen> {
  const screen = await onPhoneStage(document.createElement('home-screen'), fakes().navigator, { width, height });
  // The main content has its own update cycle, so the screen being drawn does not mean that its
  // buttons are.
  await screen.querySelector('main-screen-content')!.updateComplete;
  return screen;
}

/** The boxes of the title and the read button, as numbers. */
function titleAndRead(screen: HomeScreen): number[][] {
  // Copied into plain numbers, so a measurement taken earlier can be compared by value with a
  // later one.
  return ['.main-screen-title', '.main-screen-read'].map((part) => {
    const { x, y, width, height } = screen.querySelector(part)!.getBoundingClientRect();
    return [x, y, width, height];
  });
}

const continueButton = (screen: HomeScreen) => screen.querySelector<HTMLButtonElement>('.main-screen-continue');

/** Waits for the main screen to draw what the reader's data now says. */
async function redrawn(screen: HomeScreen): Promise<void> {
  // Outer element first: its render hands the new page down to the content, whose update is then
  // waited for. In the other order the content could count as complete with the old page.
  await screen.updateComplete;
  await screen.querySelector('main-screen-content')!.updateComplete;
}

describe('continue on the home screen', () => {
  it('is absent at a first start, comes with the first page read and follows the last page', async () => {
    const screen = await openHome();
    expect(continueButton(screen)).toBeNull();
    await expect.element(page.getByRole('button', { name: READ_LABEL })).toBeInTheDocument();
    fakes().readerData.rememberPage(411);
    await expect.element(page.getByRole('button', { name: 'Continue at page 412', exact: true })).toBeInTheDocument();
    expect(continueButton(screen)!.textContent).toContain(continueLabel(411));
    expect(continueButton(screen)!.textContent).toContain(topicTitleOfPage(411));
    // Back to index 0, which is falsy: the button must stay and name page 1.
    fakes().readerData.rememberPage(0);
    await expect.element(page.getByRole('button', { name: 'Continue at page 1', exact: true })).toBeInTheDocument();
    expect(screen.querySelectorAll('.main-screen-continue')).toHaveLength(1);
  });

  it('opens a reading screen at the last page', async () => {
    await openHome();
    fakes().readerData.rememberPage(776);
    await page.getByRole('button', { name: 'Continue at page 777', exact: true }).click();
    const [request] = fakes().navigator.requests;
    // A request of another kind makes the expression false, which fails the comparison.
    expect(request?.kind === 'push' && request.route.tagName).toBe('reading-screen');
    expect(request?.kind === 'push' && request.route.buildPage()).toMatchObject({ startPage: 776 });
  });

  // Its coming (the record read back after the splash) and its page changing leave the title and
  // the read button where they were, at a phone's size and a tablet's either way up; the longest
  // topic title keeps to the button's one line.
  it.each([
    [400, 800],
    [1280, 800],
    [800, 1280],
  ])('at %i×%i moves neither the title nor the read button, and keeps its own height', async (width, height) => {
    const screen = await openHome(width, height);
    // Boxes are measured with fonts loaded, as a font arriving later could change text sizes and
    // look like a shift.
    await document.fonts.ready;
    const before = titleAndRead(screen);
    const longest = ListOfTopics.listTopics.reduce((a, b) => (b.length > a.length ? b : a));
    const heights: number[] = [];
    // The middle page belongs to the longest topic: its position in `listTopics` picks the entry
    // at the same position in `pageNumbers`.
    for (const page of [0, ListOfTopics.pageNumbers[ListOfTopics.listTopics.indexOf(longest)]!, 790]) {
      fakes().readerData.rememberPage(page);
      await redrawn(screen);
      await document.fonts.ready;
      expect(titleAndRead(screen)).toEqual(before);
      heights.push(continueButton(screen)!.getBoundingClientRect().height);
    }
    // A set keeps distinct values, so size 1 means the three heights were equal.
    expect(new Set(heights).size).toBe(1);
    const read = screen.querySelector('.main-screen-read')!.getBoundingClientRect();
    const shown = continueButton(screen)!.getBoundingClientRect();
    expect(shown.top).toBeGreaterThanOrEqual(read.bottom);
    expect(shown.bottom).toBeLessThanOrEqual(height);
    // Zero digits lets the two centres differ by less than half a pixel.
    expect(shown.left + shown.width / 2).toBeCloseTo(read.left + read.width / 2, 0);
  });

  it('draws its label in the whole bold Urdu face, a tall line each', async () => {
    const screen = await openHome();
    fakes().readerData.rememberPage(100);
    await redrawn(screen);
    for (const line of screen.querySelectorAll('.main-screen-continue-page, .main-screen-continue-topic')) {
      const style = getComputedStyle(line);
      expect([style.fontFamily, style.fontWeight]).toEqual(['UrduFont', '700']);
      // Computed lengths come in pixels, so the quotient is the ratio: 20px text needs a 40px
      // line.
      expect(parseFloat(style.lineHeight) / parseFloat(style.fontSize)).toBe(2);
    }
  });
});
