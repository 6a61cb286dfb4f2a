import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '../styles/fonts.css';
import '../styles/theme.css';
import { initialize } from '@ionic/core/components';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ListOfTopics } from '../const/list_const.ts';
import { provideServices } from '../services/services.ts';
import { startFakeServices, type FakeServices } from '../services/fake_services.ts';
import './page_grid.ts';
import type { PageGrid } from './page_grid.ts';
import type { PageJumpTarget } from './page_jump.ts';
import { readPageNumber } from './page_number.ts';

let platform: FakeServices;

/** The phone-sized viewport the browser tests run at, given back after a test that changes it. */
const PHONE = { width: 400, height: 800 };

beforeAll(() => {
  initialize({ mode: 'md' });
});

beforeEach(() => {
  platform = startFakeServices();
  // Must come before a grid is attached: no test hands services to the element, so it has to find
  // them provided here.
  provideServices(platform);
});

afterEach(async () => {
  // Emptying the body disconnects the grid, so no test finds the thumbnails or the alert of the
  // one before.
  document.body.replaceChildren();
  await page.viewport(PHONE.width, PHONE.height);
});

/** A reading screen at `pageIndex` whose jumps land at once; records them. */
function readerAt(pageIndex: number): PageJumpTarget & { jumps: number[]; prepared: (number | undefined)[] } {
  const jumps: number[] = [];
  const prepared: (number | undefined)[] = [];
  return {
    pageIndex,
    jumps,
    prepared,
    // Resolves at once, so a grid that closes after its jump does so without waiting for a real
    // reading screen.
    jumpTo: async (index) => void jumps.push(index),
    prepareJump: (index) => void prepared.push(index),
  };
}

/** The grid over a reading screen at `pageIndex`, on a phone-sized box, on top of the fake stack, its thumbnails drawn. */
async function openGrid(pageIndex: number, { width, height } = PHONE): Promise<PageGrid> {
  // Sized before the grid is attached, because its layout is made once, pinned to the current
  // page, on the first drawing.
  await page.viewport(width, height);
  const box = document.createElement('div');
  box.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;`;
  // `reader` must be set before the element joins the document, since the grid builds its state
  // from it.
  const grid = Object.assign(document.createElement('page-grid'), { reader: readerAt(pageIndex) });
  box.append(grid);
  document.body.append(box);
  platform.navigator.place(grid);
  // Drawn, and scrolled to the reading screen's page.
  await vi.waitFor(() => expect(grid.querySelector(`[aria-label="Page ${pageIndex + 1}"]`)).not.toBeNull());
  return grid;
}

/**
 * Finds only the thumbnails built at this moment, in document order; rows far from the screen have
 * no elements.
 */
const cells = (grid: Element) => [...grid.querySelectorAll<HTMLButtonElement>('.page-grid-cell')];
const scroller = (grid: Element) => grid.querySelector('lit-virtualizer')!;
/**
 * True only when the whole element lies inside the view; one cut off at an edge does not count.
 */
const inView = (el: Element, view: Element) => {
  const box = el.getBoundingClientRect();
  const frame = view.getBoundingClientRect();
  return box.top >= frame.top && box.bottom <= frame.bottom && box.left >= frame.left && box.right <= frame.right;
};

describe('the page grid', () => {
  it.each([
    { width: 400, height: 800, columns: 3 },
    { width: 1280, height: 800, columns: 8 },
    { width: 800, height: 1280, columns: 5 },
  ])(
    'at $width×$height lays out $columns columns inside the screen, building only the rows near it',
    async ({ width, height, columns }) => {
      const grid = await openGrid(411, { width, height });
      const built = cells(grid);
      // The bound of 80 is far below the book's 791 pages, so it fails if the grid builds them
      // all.
      expect(built.length).toBeLessThanOrEqual(80);
      // Cells of one column share a left edge, so the number of distinct left edges is the number
      // of columns.
      expect(new Set(built.map((cell) => cell.getBoundingClientRect().left)).size).toBe(columns);
      for (const cell of built) {
        const box = cell.getBoundingClientRect();
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(width);
      }
      // Scrolled through to the end, it still holds no more than the rows near the screen.
      for (const fraction of [0, 0.5, 1]) {
        const view = scroller(grid);
        // The fraction is of the largest possible scroll offset: 0 is the top and 1 the very end.
        view.scrollTop = fraction * (view.scrollHeight - view.clientHeight);
        // The virtualizer builds the rows for a new position some time after the scroll, hence the
        // wait before counting.
        await vi.waitFor(() => expect(cells(grid).some((cell) => inView(cell, view))).toBe(true));
        expect(cells(grid).length).toBeLessThanOrEqual(80);
      }
      await vi.waitFor(() => expect(cells(grid).at(-1)?.getAttribute('aria-label')).toBe('Page 791'));
    },
  );

  it('marks the reading screen’s page and opens with it in view', async () => {
    const grid = await openGrid(411);
    const current = grid.querySelectorAll('[aria-current="page"]');
    // Comparing the full list shows that exactly one cell is marked: index 411, named from 1 as
    // page 412.
    expect([...current].map((cell) => cell.getAttribute('aria-label'))).toEqual(['Page 412']);
    expect(inView(current[0]!, scroller(grid))).toBe(true);
  });

  it('names each thumbnail "Page N" in page order, under its topic’s title in the Urdu face with tall lines', async () => {
    const grid = await openGrid(407);
    const names = cells(grid).map((cell) => cell.getAttribute('aria-label'));
    // Drops the five characters of "Page ", leaving the number. The first cell built need not be
    // page 1, so the run of names is checked from wherever it starts.
    const first = Number(names[0]!.slice(5));
    expect(names).toEqual(names.map((_, i) => `Page ${first + i}`));
    await expect.element(page.getByRole('button', { name: 'Page 408', exact: true })).toBeInTheDocument();
    // Topic row 13 starts at page index 407: its title stands just before that page.
    const title = ListOfTopics.listTopics[13]!;
    const heading = page.getByRole('heading', { name: title });
    await expect.element(heading).toBeInTheDocument();
    // The virtualizer keeps a sizer element of its own among its children; it is left out so that
    // neighbours in this array are neighbouring grid items.
    const items = [...scroller(grid).children].filter((el) => !el.hasAttribute('virtualizer-sizer'));
    const at = items.findIndex((el) => el.textContent?.trim() === title);
    expect(items[at + 1]?.getAttribute('aria-label')).toBe('Page 408');
    const style = getComputedStyle(heading.element());
    expect(style.fontFamily).toBe('UrduFont');
    // Both values are computed lengths in pixels. A line height of `normal` would parse as NaN and
    // fail the check.
    expect(parseFloat(style.lineHeight)).toBeGreaterThanOrEqual(2 * parseFloat(style.fontSize));
  });

  it('keeps a missing thumbnail’s box and number', async () => {
    const grid = await openGrid(0);
    const first = cells(grid)[0]!;
    const thumbnail = first.querySelector('img')!;
    // The test server makes the thumbnails the build makes; this one names no page.
    thumbnail.src = 'assets/thumbs/no-such-page.webp';
    await vi.waitFor(() => expect(thumbnail.hidden).toBe(true));
    // The box must hold its height without the picture, or the cell would shrink to its number.
    expect(first.querySelector('.page-grid-thumb')!.getBoundingClientRect().height).toBeGreaterThan(100);
    expect(first.textContent?.trim()).toBe('1');
  });

  it('jumps to a page tapped, after having it prepared as the finger went down, then closes at once', async () => {
    const grid = await openGrid(0);
    // `openGrid` put a `readerAt` object there, so the cast only gives access to its `jumps` and
    // `prepared` lists.
    const reader = grid.reader as ReturnType<typeof readerAt>;
    await page.getByRole('button', { name: 'Page 5', exact: true }).click();
    // Page 5 is index 4. It is prepared once, on the press, and jumped to once, on the release.
    expect(reader.prepared).toEqual([4]);
    expect(reader.jumps).toEqual([4]);
    // Waited for, because the pop may follow the jump's promise instead of happening within the
    // click.
    await vi.waitFor(() => expect(platform.navigator.requests).toEqual([{ kind: 'pop', animated: false }]));
  });

  it('goes to a page number on Enter, refuses one that names no page beside the field, and is back on Back', async () => {
    const grid = await openGrid(0);
    const reader = grid.reader as ReturnType<typeof readerAt>;
    const field = page.getByLabelText('Page number');
    await expect.element(field).toHaveAttribute('inputmode', 'numeric');
    // One below the range, one above its end at 791, then letters, a fraction and an empty field.
    // Filling the field clears the message before it, so each alert checked belongs to the value
    // just typed.
    for (const typed of ['0', '792', 'abc', '1.5', '']) {
      await field.fill(typed);
      // The form has a single text field and no submit button, and browsers submit such a form on
      // Enter.
      await userEvent.keyboard('{Enter}');
      // The expected message comes from `readPageNumber` itself, so the test follows its wording
      // and checks only that the grid shows it.
      const reading = readPageNumber(typed, ListOfTopics.images.length);
      expect(reading.ok).toBe(false);
      if (!reading.ok) await expect.element(page.getByRole('alert')).toHaveTextContent(reading.message);
    }
    expect(reader.jumps).toEqual([]);
    expect(platform.navigator.requests).toEqual([]);
    // Editing the field takes the refusal back.
    await field.fill('412');
    // Filling in a good number clears the message already, before Enter is pressed.
    expect(grid.querySelector('[role="alert"]')!.textContent).toBe('');
    await userEvent.keyboard('{Enter}');
    expect(reader.jumps).toEqual([411]);
    await vi.waitFor(() => expect(platform.navigator.requests).toEqual([{ kind: 'pop', animated: false }]));
  });

  it('closes on Back with the standard transition', async () => {
    await openGrid(0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // Unlike the pop after a jump, this one carries no `animated: false`, so the usual transition
    // plays.
    expect(platform.navigator.requests).toEqual([{ kind: 'pop' }]);
  });

  it('lets Tab reach the thumbnails from the field', async () => {
    const grid = await openGrid(0);
    grid.querySelector<HTMLInputElement>('.page-grid-number-field')!.focus();
    // One Tab from the field must land on the first thumbnail, so neither the scroller nor
    // anything else between them may be a stop.
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Page 1');
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Page 2');
  });
});
