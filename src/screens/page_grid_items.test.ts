import { describe, expect, it } from 'vitest';
import { ListOfTopics } from '../const/list_const.ts';
import { topicRowOfPage } from '../const/page_topics.ts';
import { itemOfPage, pageGridItems, type PageGridItem } from './page_grid_items.ts';

/** The items in a short language: "t2" the title of topic row 2, "5" page index 5. */
const spelled = (items: readonly PageGridItem[]): string[] =>
  items.map((item) => (item.kind === 'heading' ? `t${item.topic}` : `${item.page}`));

describe('the page grid items', () => {
  it.each([
    { pages: 4, starts: [0, 2], items: ['t0', '0', '1', 't1', '2', '3'] },
    // Starts out of page order, as the book's own index has them (row 28 starts past rows 29–47).
    { pages: 5, starts: [0, 4, 1], items: ['t0', '0', 't2', '1', '2', '3', 't1', '4'] },
    // Two topics at one page keep their rows' order; pages before every start have no title.
    { pages: 4, starts: [2, 2], items: ['0', '1', 't0', 't1', '2', '3'] },
    // A start past the book's end names no page.
    { pages: 2, starts: [0, 9], items: ['t0', '0', '1'] },
  ])('$pages pages starting $starts: $items', ({ pages, starts, items }) => {
    expect(spelled(pageGridItems(pages, starts))).toEqual(items);
  });

  it("hold the book's 791 pages in order under its 51 titles, each page under its own topic", () => {
    const items = pageGridItems(ListOfTopics.images.length, ListOfTopics.pageNumbers);
    const cells = items.filter((item) => item.kind === 'cell');
    expect(cells.map((cell) => cell.page)).toEqual(ListOfTopics.images.map((_, i) => i));
    expect(items.filter((item) => item.kind === 'heading')).toHaveLength(51);
    let topic = -1;
    for (const item of items) {
      if (item.kind === 'heading') topic = item.topic;
      else expect(topic).toBe(topicRowOfPage(item.page));
    }
  });

  it('find where a page stands', () => {
    const items = pageGridItems(5, [0, 4, 1]);
    expect([0, 1, 3, 4, 5].map((page) => itemOfPage(items, page))).toEqual([1, 3, 5, 7, -1]);
  });
});
