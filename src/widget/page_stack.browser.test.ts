import { afterEach, describe, expect, it } from 'vitest';
import { nextPaint } from '../lib/next_paint.ts';
import type { PagePicture } from './page_pictures.ts';
import { PageStack } from './page_stack.ts';
import './zoom/zoom_viewer.ts';

const PAGE_COUNT = 791;

function picture(index: number): PagePicture<HTMLImageElement> {
  const img = new Image();
  img.className = 'page-picture';
  return { index, picture: img, status: 'ready' };
}

const exposed = (stack: PageStack): string[] =>
  [...stack.querySelectorAll('img')].filter((img) => !img.hasAttribute('aria-hidden')).map((img) => img.alt);

describe('PageStack', () => {
  let stack: PageStack;
  afterEach(() => stack.remove());

  it('hides a picture it lets go at once and takes it out after the next paint, exposing only the page shown', async () => {
    stack = document.body.appendChild(new PageStack());
    const [p0, p1, p2, p3] = [picture(0), picture(1), picture(2), picture(3)];
    stack.present([p0], [p1, p2], PAGE_COUNT);
    expect(exposed(stack)).toEqual(['Page 1 of 791']);

    // A turn to page 2: page 1 stays ahead, page 4 joins, page 3 is let go.
    stack.present([p1], [p0, p3], PAGE_COUNT);
    expect(exposed(stack)).toEqual(['Page 2 of 791']);
    expect(p2.picture.isConnected).toBe(true);
    expect(p2.picture.getAttribute('aria-hidden')).toBe('true');
    expect(p2.picture.classList.contains('page-ahead')).toBe(true);

    await nextPaint();
    expect(p2.picture.isConnected).toBe(false);
    expect(new Set(stack.querySelectorAll('img'))).toEqual(new Set([p0.picture, p1.picture, p3.picture]));
  });

  it('keeps a picture let go and held again before the paint', async () => {
    stack = document.body.appendChild(new PageStack());
    const [p0, p1] = [picture(0), picture(1)];
    stack.present([p0], [p1], PAGE_COUNT);
    stack.present([p0], [], PAGE_COUNT);
    stack.present([p1], [p0], PAGE_COUNT);
    await nextPaint();
    expect(new Set(stack.querySelectorAll('img'))).toEqual(new Set([p0.picture, p1.picture]));
    expect(exposed(stack)).toEqual(['Page 2 of 791']);
  });

  it('draws the neighbour a swipe leads to beside the page, wrapping at the ends, and puts it back', () => {
    stack = document.body.appendChild(new PageStack());
    const [last, first, second] = [picture(790), picture(0), picture(1)];
    stack.present([first], [second, last], PAGE_COUNT);
    const placed = (img: HTMLImageElement) => [img.style.transform, img.style.opacity];
    stack.placeNeighbour(1, 400);
    expect(placed(second.picture)).toEqual(['translate3d(400px, 0px, 0px)', '0.999']);
    stack.placeNeighbour(-1, -400);
    expect(placed(second.picture)).toEqual(['', '']);
    expect(placed(last.picture)).toEqual(['translate3d(-400px, 0px, 0px)', '0.999']);
    stack.placeNeighbour(0, 0);
    expect(placed(last.picture)).toEqual(['', '']);
    // Still aside from assistive technology while it is drawn beside the page.
    expect(exposed(stack)).toEqual(['Page 1 of 791']);
  });

  it('draws nothing beside the page when the neighbour is not decoded yet', () => {
    stack = document.body.appendChild(new PageStack());
    const [first, second] = [picture(0), picture(1)];
    stack.present([first], [second], PAGE_COUNT);
    stack.placeNeighbour(-1, -400);
    expect([...stack.querySelectorAll('img')].map((img) => img.style.transform)).toEqual(['', '']);
  });
});

/** A decoded page picture of `width`×`height` pixels (drawn, so no file is fetched). */
async function pageOf(index: number, width: number, height: number): Promise<PagePicture<HTMLImageElement>> {
  const canvas = Object.assign(document.createElement('canvas'), { width, height });
  const page = picture(index);
  page.picture.src = canvas.toDataURL();
  await page.picture.decode();
  return page;
}

const frame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));

/** The clipped picture area `mount` made last. */
let area: HTMLElement;

/** A clipped picture area of `width`×`height` holding a viewer with a page stack. */
function mount(width: number, height: number): PageStack {
  area = document.createElement('div');
  area.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;overflow:hidden;`;
  const viewer = area.appendChild(document.createElement('zoom-viewer'));
  const stack = viewer.appendChild(new PageStack());
  document.body.append(area);
  return stack;
}

describe('PageStack in the zoom viewer', () => {
  afterEach(() => area.remove());

  const sizeOf = (el: Element) => {
    const { width, height } = el.getBoundingClientRect();
    return { width: Math.round(width * 10) / 10, height: Math.round(height * 10) / 10 };
  };

  it.each([
    { what: 'fits the page to width in an upright area', area: [400, 628], expected: { width: 400, height: 577.8 } },
    { what: 'shows the whole page in an area wider than tall', area: [1280, 628], expected: { width: 434.8, height: 628 } },
  ] as const)('$what', async ({ area: [width, height], expected }) => {
    const stack = mount(width, height);
    stack.present([await pageOf(0, 720, 1040)], [], PAGE_COUNT);
    await frame();
    expect(sizeOf(stack)).toEqual(expected);
    expect(sizeOf(stack.querySelector('img')!)).toEqual(expected);
  });

  it('fits again when the area turns, and keeps the fit while the area is covered', async () => {
    const stack = mount(400, 628);
    stack.present([await pageOf(0, 720, 1040)], [], PAGE_COUNT);
    await frame();
    area.style.width = '1280px';
    await frame();
    expect(sizeOf(stack)).toEqual({ width: 434.8, height: 628 });
    area.style.display = 'none';
    await frame();
    area.style.display = '';
    expect(sizeOf(stack)).toEqual({ width: 434.8, height: 628 });
  });

  it('takes the area while no page is shown (a missing page shows its notice there)', async () => {
    const stack = mount(1280, 628);
    stack.present([await pageOf(0, 720, 1040)], [], PAGE_COUNT);
    stack.present([{ index: 1, picture: new Image(), status: 'failed' }], [], PAGE_COUNT);
    await frame();
    expect(sizeOf(stack)).toEqual({ width: 1280, height: 628 });
  });
});

describe('PageStack showing a spread', () => {
  afterEach(() => area.remove());

  const rounded = (el: Element) => {
    const { left, top, width, height } = el.getBoundingClientRect();
    return [left, top, width, height].map((n) => Math.round(n));
  };

  it('lays the pair out side by side, as tall as the area, whole and centred, the pictures ahead in the columns their turn shows them in', async () => {
    const stack = mount(1280, 628);
    // The right page decoded and added first, as it may be: the names still read left to right.
    const [right, left, next, afterNext, before] = await Promise.all([1, 0, 2, 3, 790].map((i) => pageOf(i, 720, 1040)));
    stack.present([right!], [], PAGE_COUNT);
    stack.present([left!, right!], [next!, afterNext!, before!], PAGE_COUNT);
    await frame();
    expect(rounded(stack)).toEqual([205, 0, 870, 628]);
    expect([rounded(left!.picture), rounded(right!.picture)]).toEqual([
      [205, 0, 435, 628],
      [640, 0, 435, 628],
    ]);
    expect(exposed(stack)).toEqual(['Page 2 of 791', 'Page 1 of 791']);
    expect(stack.getAttribute('aria-owns')?.split(' ')).toEqual([left!.picture.id, right!.picture.id]);
    expect([next, afterNext, before].map((p) => p!.picture.style.gridColumn)).toEqual(['1', '2', '2']);

    // A swipe draws the next spread beside the pair, both its pages.
    stack.placeNeighbour(1, 1280);
    expect([next, afterNext, before].map((p) => p!.picture.style.opacity)).toEqual(['0.999', '0.999', '']);
    stack.placeNeighbour(0, 0);

    // The turn: the next pair comes on screen in the columns it stood in, the stack's size as it was.
    stack.present([next!, afterNext!], [left!, right!], PAGE_COUNT);
    await frame();
    expect(rounded(next!.picture)).toEqual([205, 0, 435, 628]);
    expect(exposed(stack).sort()).toEqual(['Page 3 of 791', 'Page 4 of 791']);
  });

  it('shows a missing page’s notice in its half, the other page still shown, and goes back to one page', async () => {
    const stack = mount(1280, 628);
    const left = await pageOf(4, 720, 1040);
    stack.present([left, { index: 5, picture: new Image(), status: 'failed' }], [], PAGE_COUNT);
    await frame();
    const notice = stack.querySelector('.page-missing')!;
    expect(notice.textContent).toBe('Page 6 is missing');
    expect(exposed(stack)).toEqual(['Page 5 of 791']);
    expect(rounded(left.picture)[0]! + rounded(left.picture)[2]!).toBeCloseTo(640, 0);
    expect(notice.getBoundingClientRect().left).toBeGreaterThanOrEqual(640);

    stack.present([left], [], PAGE_COUNT);
    await frame();
    expect([stack.querySelector('.page-missing'), left.picture.style.gridColumn, stack.hasAttribute('aria-owns')]).toEqual([
      null,
      '',
      false,
    ]);
    expect(rounded(stack)).toEqual([423, 0, 435, 628]);
  });
});
