// Which topic a page belongs to. Topic rows are not in page order (row 28 starts at page 776), so
// the owner of a page is the row with the highest start page not after it, whatever its row number.

/** Row of the topic that page index `page` belongs to; throws when no topic starts at or before it. */
export function topicOfPage(page: number, startPages: readonly number[]): number {
  let owner = -1;
  let ownerStart = -Infinity;
  for (const [row, start] of startPages.entries()) {
    if (start <= page && start > ownerStart) [owner, ownerStart] = [row, start];
  }
  if (owner < 0) throw new RangeError(`no topic starts at or before page index ${page}`);
  return owner;
}
