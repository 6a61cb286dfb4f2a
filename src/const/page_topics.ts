import { ListOfTopics } from './list_const.ts';

/**
 * The topic row a page belongs to: the topic whose start page is the nearest at or before it.
 * The index's start pages are not in page order (row 28 starts at page index 776), so the nearest
 * start is searched, not the row before the next start.
 */
export function topicRowOfPage(pageIndex: number): number {
  const starts = ListOfTopics.pageNumbers;
  let row = 0;
  for (let r = 0; r < starts.length; r++) {
    if (starts[r]! <= pageIndex && starts[r]! > starts[row]!) row = r;
  }
  return row;
}

/** The title of the topic `pageIndex` belongs to. */
export function topicTitleOfPage(pageIndex: number): string {
  return ListOfTopics.listTopics[topicRowOfPage(pageIndex)]!;
}
