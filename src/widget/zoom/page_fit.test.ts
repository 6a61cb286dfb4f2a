import { describe, expect, it } from 'vitest';
import { pageFit, spreadFit } from './page_fit.ts';

// The sample book's page (720×1040) and a landscape spread, in boxes of the reading screen's
// picture area at phone, tablet-portrait and tablet-landscape sizes, and the edge where the box
// is exactly square.
const PAGE = { width: 720, height: 1040 };
const SPREAD = { width: 2000, height: 1000 };

describe('pageFit', () => {
  it.each([
    { what: 'phone upright: fitted to width', box: { width: 400, height: 628 }, picture: PAGE, expected: { width: 400, height: 577.8 } },
    {
      what: 'tablet upright: fitted to width, the foot pans',
      box: { width: 800, height: 1108 },
      picture: PAGE,
      expected: { width: 800, height: 1155.6 },
    },
    { what: 'square box: still fitted to width', box: { width: 600, height: 600 }, picture: PAGE, expected: { width: 600, height: 866.7 } },
    {
      what: 'landscape: the whole page, as tall as the box',
      box: { width: 1280, height: 628 },
      picture: PAGE,
      expected: { width: 434.8, height: 628 },
    },
    {
      what: 'landscape, a spread wider than the box: as wide as the box',
      box: { width: 1280, height: 800 },
      picture: SPREAD,
      expected: { width: 1280, height: 640 },
    },
    {
      what: 'a small picture is scaled up',
      box: { width: 2560, height: 1400 },
      picture: { width: 72, height: 104 },
      expected: { width: 969.2, height: 1400 },
    },
  ])('$what', ({ box, picture, expected }) => {
    const fit = pageFit(box, picture);
    expect(fit && { width: Math.round(fit.width * 10) / 10, height: Math.round(fit.height * 10) / 10 }).toEqual(expected);
  });

  it.each([
    { box: { width: 1280, height: 628 }, picture: PAGE },
    { box: { width: 1280, height: 800 }, picture: SPREAD },
    { box: { width: 801, height: 800 }, picture: { width: 800, height: 100 } },
  ])('keeps the whole page inside a box wider than tall ($box.width×$box.height)', ({ box, picture }) => {
    const fit = pageFit(box, picture)!;
    expect(fit.width).toBeLessThanOrEqual(box.width + 1e-9);
    expect(fit.height).toBeLessThanOrEqual(box.height + 1e-9);
    expect(fit.width / fit.height).toBeCloseTo(picture.width / picture.height, 9);
    // One side meets the box: the page is as large as it can be.
    expect(Math.max(fit.width / box.width, fit.height / box.height)).toBeCloseTo(1, 9);
  });

  it.each([
    { box: { width: 0, height: 0 }, picture: PAGE },
    { box: { width: 400, height: 628 }, picture: { width: 0, height: 0 } },
  ])('gives no size to a box or picture without area', ({ box, picture }) => {
    expect(pageFit(box, picture)).toBeUndefined();
  });
});

describe('spreadFit', () => {
  const round = (n: number) => Math.round(n * 10) / 10;
  it.each([
    {
      what: 'tablet landscape: both pages as tall as the box',
      box: { width: 1280, height: 628 },
      left: PAGE,
      right: PAGE,
      expected: { width: 869.5, height: 628, columns: [434.8, 434.8] },
    },
    {
      what: 'a box too narrow for the pair at its height: the pair as wide as the box',
      box: { width: 1000, height: 900 },
      left: PAGE,
      right: PAGE,
      expected: { width: 1000, height: 722.2, columns: [500, 500] },
    },
    {
      what: 'pages of two sizes: both at one height, each its own width',
      box: { width: 1280, height: 600 },
      left: PAGE,
      right: { width: 1000, height: 1000 },
      expected: { width: 1015.4, height: 600, columns: [415.4, 600] },
    },
    {
      what: 'a missing page takes its partner’s proportions',
      box: { width: 1280, height: 628 },
      left: undefined,
      right: PAGE,
      expected: { width: 869.5, height: 628, columns: [434.8, 434.8] },
    },
  ])('$what', ({ box, left, right, expected }) => {
    const fit = spreadFit(box, left, right)!;
    expect({ width: round(fit.width), height: round(fit.height), columns: fit.columns.map(round) }).toEqual(expected);
    expect(fit.width).toBeLessThanOrEqual(box.width + 1e-9);
    expect(fit.height).toBeLessThanOrEqual(box.height + 1e-9);
  });

  it.each([
    { box: { width: 1280, height: 628 }, left: undefined, right: undefined },
    { box: { width: 0, height: 0 }, left: PAGE, right: PAGE },
  ])('gives no size with neither picture or a box without area', ({ box, left, right }) => {
    expect(spreadFit(box, left, right)).toBeUndefined();
  });
});
