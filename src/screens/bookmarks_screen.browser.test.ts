/*
 * Drives the bookmarks screen in a browser: a test puts bookmarks into the fake reader data, opens
 * the screen through one shared helper, then reads the drawn rows or presses their buttons.
 * Results come back through the same fakes, navigation as recorded requests and removals as
 * changed bookmarks. Bookmarks may also be set after opening, since the screen follows the data
 * while it is shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { topicTitleOfPage } from '../const/page_topics.ts';
import './bookmarks_screen.ts';
import type { BookmarksScreen } from './bookmarks_screen.ts';
import { onPhoneStage, useFakeServices } from './screen_testing.ts';

const fakes = useFakeServices();

/** Bookmarks `pages` in turn, so the last is the newest. */
function bookmark(...pages: number[]): void {
  for (const p of pages) fakes().readerData.setBookmarked(p, true);
}

/** The bookmarks screen on a 400×800 stage, drawn with its toolkit parts. */
async function openBookmarks(): Promise<BookmarksScreen> {
  const screen = await onPhoneStage(document.createElement('bookmarks-screen'), fakes().navigator);
  // Ionic's components render in their own time, after the screen's own drawing; the hydrated
  // class marks the content as ready, so measuring and clicking wait for it.
  await vi.waitFor(() => expect(screen.querySelector('ion-content')?.classList.contains('hydrated')).toBe(true));
  return screen;
}

/** The accessible names of the rows' buttons, in order. */
const rowNames = (screen: BookmarksScreen): (string | null)[] =>
  [...screen.querySelectorAll('.bookmark-open')].map((row) => row.getAttribute('aria-label'));

const focusedName = (): string | null | undefined => document.activeElement?.getAttribute('aria-label');

describe('bookmarks screen', () => {
  it('lists the bookmarks newest first, each row its page’s thumbnail, number and topic', async () => {
    bookmark(411, 0, 776);
    const screen = await openBookmarks();
    // Made in the order 411, 0, 776, the bookmarks come back reversed. Page indexes count from 0,
    // so 776 is named "Page 777".
    expect(rowNames(screen)).toEqual([776, 0, 411].map((p) => `Page ${p + 1}, ${topicTitleOfPage(p)}`));
    const [first] = screen.querySelectorAll('.bookmark-row');
    expect(first!.querySelector('.bookmark-page')!.textContent).toBe('Page 777');
    expect(first!.querySelector('.bookmark-topic')!.textContent).toBe(topicTitleOfPage(776));
    expect(first!.querySelector('img')!.getAttribute('src')).toMatch(/^assets\/thumbs\/.+\.webp$/);
    const topic = getComputedStyle(first!.querySelector('.bookmark-topic')!);
    // The computed line height is in pixels, so it is divided by the font size to get the ratio of
    // 2.
    expect([topic.fontFamily, parseFloat(topic.lineHeight) / parseFloat(topic.fontSize)]).toEqual(['UrduFont', 2]);
    await expect.element(page.getByRole('button', { name: /^Page 777, / })).toBeInTheDocument();
    expect(screen.querySelectorAll('[aria-label="Remove bookmark"]')).toHaveLength(3);
  });

  it('lays every row out alike, its thumbnail box the page’s shape, whether or not the picture came', async () => {
    bookmark(1, 2);
    const screen = await openBookmarks();
    // The newest bookmark comes first, so the first picture is that of page index 2 and the second
    // that of page index 1.
    const [shown, lost] = [...screen.querySelectorAll('img')];
    // One picture the build made, one that cannot be had: its box stays, empty.
    lost!.src = 'assets/thumbs/no-such-page.webp';
    await vi.waitFor(() => expect(lost!.classList.contains('bookmark-thumb-missing')).toBe(true));
    await vi.waitFor(() => expect(shown!.complete && shown!.naturalWidth > 0).toBe(true));
    // Measures the boxes around the pictures, not the pictures, since a box must keep its size
    // when its picture fails.
    const boxes = [...screen.querySelectorAll('.bookmark-thumb')].map((thumb) => thumb.getBoundingClientRect());
    expect(boxes.map((b) => [Math.round(b.width), Math.round(b.height)])).toEqual([
      [56, 81],
      [56, 81],
    ]);
    const rows = [...screen.querySelectorAll('.bookmark-row')].map((row) => row.getBoundingClientRect().height);
    expect(rows[0]).toBe(rows[1]);
  });

  it('a row opens a reading screen at its page; the back arrow closes the screen', async () => {
    bookmark(411);
    await openBookmarks();
    await page.getByRole('button', { name: `Page 412, ${topicTitleOfPage(411)}` }).click();
    const [request] = fakes().navigator.requests;
    // A pushed route holds a way to build its page, so the test builds it to see the tag and start
    // page. For a request of another kind the left side is false, and the match fails.
    expect(request?.kind === 'push' && request.route.buildPage()).toMatchObject({ localName: 'reading-screen', startPage: 411 });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    expect(fakes().navigator.requests.at(-1)).toEqual({ kind: 'pop' });
  });

  it('removes a bookmark at once, the focus going to the next removal, then the one before, then the empty list’s words', async () => {
    bookmark(3, 2, 1);
    const screen = await openBookmarks();
    // Queried afresh on each call, because every removal changes which buttons there are.
    const removals = () => [...screen.querySelectorAll<HTMLButtonElement>('.bookmark-remove')];
    removals()[0]!.focus();
    removals()[0]!.click();
    await screen.updateComplete;
    expect(rowNames(screen)).toHaveLength(2);
    expect(fakes().readerData.bookmarks.map((mark) => mark.page)).toEqual([2, 3]);
    // All the removal buttons share one label, so the element is compared too. The row at index 0
    // of three went, leaving two: min(0, 1) is 0, the row that moved up into its place.
    expect([focusedName(), document.activeElement === removals()[0]]).toEqual(['Remove bookmark', true]);
    // Now the last of two rows goes: min(1, 0) is 0, so the focus steps back to the row before.
    removals()[1]!.click();
    await screen.updateComplete;
    expect(document.activeElement === removals()[0]).toBe(true);
    // With no rows left the index is min(0, -1), which finds no button, so the focus falls to the
    // empty list's words.
    removals()[0]!.click();
    await screen.updateComplete;
    expect(document.activeElement?.classList.contains('bookmarks-empty')).toBe(true);
    expect(fakes().readerData.bookmarks).toEqual([]);
  });

  it('says how to add one when there is none, naming the toggle', async () => {
    const screen = await openBookmarks();
    expect(screen.querySelector('.bookmark-row')).toBeNull();
    await expect.element(page.getByText('No bookmarks yet')).toBeInTheDocument();
    expect(screen.querySelector('.bookmarks-empty')!.textContent).toContain('Bookmark page');
  });

  it('follows the bookmarks made and removed elsewhere while it is shown', async () => {
    const screen = await openBookmarks();
    bookmark(5);
    await expect.element(page.getByRole('button', { name: /^Page 6, / })).toBeInTheDocument();
    bookmark(9);
    await screen.updateComplete;
    expect(rowNames(screen).map((name) => name!.split(',')[0])).toEqual(['Page 10', 'Page 6']);
    fakes().readerData.setBookmarked(5, false);
    fakes().readerData.setBookmarked(9, false);
    await expect.element(page.getByText('No bookmarks yet')).toBeInTheDocument();
  });
});
