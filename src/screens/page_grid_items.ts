/** One item of the page grid: a topic's title before its start page, or a page's thumbnail. */
export type PageGridItem = { readonly kind: 'heading'; readonly topic: number } | { readonly kind: 'cell'; readonly page: number };

/**
 * The page grid's items: the `pageCount` pages in page order, each topic's title just before the
 * page it starts at (`topicStarts[row]`, in any order; topics starting at one page keep their
 * rows' order). A page before every start has no title above it.
 */
export function pageGridItems(pageCount: number, topicStarts: readonly number[]): PageGridItem[] {
  const startingAt = new Map<number, number[]>();
  topicStarts.forEach((start, topic) => startingAt.set(start, [...(startingAt.get(start) ?? []), topic]));
  return Array.from({ length: pageCount }, (_, page): PageGridItem[] => [
    ...(startingAt.get(page) ?? []).map((topic): PageGridItem => ({ kind: 'heading', topic })),
    { kind: 'cell', page },
  ]).flat();
}

/** Where page `page`'s thumbnail stands among `items`; −1 when it is not there. */
export function itemOfPage(items: readonly PageGridItem[], page: number): number {
  return items.findIndex((item) => item.kind === 'cell' && item.page === page);
}
