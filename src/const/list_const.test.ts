import { describe, expect, it } from 'vitest';
import { ListOfTopics } from './list_const.ts';

const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0));

describe('page catalogue', () => {
  const { images } = ListOfTopics;

  it('holds 791 distinct paths of the form assets/<series><number>.png', () => {
    expect(images).toHaveLength(791);
    expect(new Set(images).size).toBe(791);
    for (const path of images) expect(path).toMatch(/^assets\/[a-z]+\d+\.png$/);
  });

  it.each([
    [0, 'assets/quran01.png'],
    [8, 'assets/quran09.png'],
    [9, 'assets/quran10.png'],
    [31, 'assets/quran32.png'],
    [32, 'assets/nabi33.png'],
    [67, 'assets/nabi68.png'],
    [68, 'assets/anbia069.png'],
    [99, 'assets/anbia100.png'],
    [157, 'assets/anbia158.png'],
    [425, 'assets/zorvel426.png'],
    [647, 'assets/ppp648.png'],
    [775, 'assets/page776.png'],
    [776, 'assets/politicalparties1.png'],
    [780, 'assets/excelandword1.png'],
    [784, 'assets/hbls1.png'],
    [790, 'assets/hbls7.png'],
  ])('entry %i is %s', (index, path) => {
    expect(images[index]).toBe(path);
  });

  it('numbers the first 776 pages by index + 1', () => {
    images.slice(0, 776).forEach((path, index) => {
      expect(Number(path.match(/(\d+)\.png$/)?.[1])).toBe(index + 1);
    });
  });

  it('is built once and never changes', () => {
    expect(ListOfTopics.images).toBe(images);
    expect(Object.isFrozen(images)).toBe(true);
  });
});

describe('topic index', () => {
  const { listTopics, pageNumbers, images } = ListOfTopics;

  it('has 51 titles and 51 distinct valid start pages', () => {
    expect(listTopics).toHaveLength(51);
    expect(pageNumbers).toHaveLength(51);
    expect(new Set(pageNumbers).size).toBe(51);
    for (const page of pageNumbers) expect(page >= 0 && page < images.length).toBe(true);
  });

  it.each([
    [0, 0, 'assets/quran01.png'],
    [13, 407, 'assets/ijadat408.png'],
    [14, 425, 'assets/zorvel426.png'],
    [27, 645, 'assets/muhib646.png'],
    [28, 776, 'assets/politicalparties1.png'],
    [29, 649, 'assets/zalzaly650.png'],
    [48, 701, 'assets/page702.png'],
    [49, 780, 'assets/excelandword1.png'],
    [50, 784, 'assets/hbls1.png'],
  ])('row %i starts at page %i (%s)', (row, page, path) => {
    expect(pageNumbers[row]).toBe(page);
    expect(images[page]).toBe(path);
  });

  it('rises in row order except row 28, and splits the book without gap or overlap', () => {
    const rows = pageNumbers.map((page, row) => ({ page, row })).sort((a, b) => a.page - b.page);
    expect(rows[0]?.page).toBe(0);
    expect(rows.filter(({ row }, i) => row !== i).map(({ row }) => row)).toContain(28);
    expect(pageNumbers.filter((page, r) => r > 0 && r !== 28 && r !== 29 && page < pageNumbers[r - 1]!)).toEqual([]);
  });

  it.each([
    [0, [0x642, 0x631, 0x627, 0x653, 0x646, 0x20, 0x645, 0x62c, 0x6cc, 0x62f]],
    [40, [0x627, 0x653, 0x630, 0x631, 0x628, 0x627, 0x626, 0x6cc, 0x62c, 0x627, 0x646]],
  ])('row %i writes alef with madda as two code points', (row, expected) => {
    expect(codePoints(listTopics[row]!)).toEqual(expected);
  });

  it("keeps the publisher's letters unnormalised", () => {
    expect(listTopics[6]).toBe('تابعین رضي الله عنه');
    expect(codePoints(listTopics[6]!)).toContain(0x64a);
    expect(listTopics[1]).toContain('\uFDFA');
    expect(listTopics[5]).toContain('\uFDFA');
    for (const row of [2, 3, 4]) expect(listTopics[row]?.endsWith('\u0611')).toBe(true);
    for (const row of [12, 15]) expect(listTopics[row]).toContain('\u0650');
    for (const title of listTopics) expect(title.normalize('NFC') === title || title.includes('\u0653')).toBe(true);
  });

  it('ends with the two English titles', () => {
    expect(listTopics.slice(49)).toEqual(['Word & Excel Shortcut Keys', 'Highest,Longest,Biggest of The World']);
  });
});
