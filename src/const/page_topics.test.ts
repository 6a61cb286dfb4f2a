/*
 * Checks the lookup from page index to topic row and title against the real `ListOfTopics` tables,
 * not fixtures.
 */
import { describe, expect, it } from 'vitest';
import { ListOfTopics } from './list_const.ts';
import { topicRowOfPage, topicTitleOfPage } from './page_topics.ts';

describe('topicRowOfPage', () => {
  // The index's start pages are out of page order at rows 28 (776) and 49–50 (780, 784).
  it.each([
    [0, 0],
    [31, 0],
    [32, 1],
    [645, 27],
    [648, 27],
    [649, 29],
    [701, 48],
    [775, 48],
    [776, 28],
    [779, 28],
    [780, 49],
    [784, 50],
    [790, 50],
  ])('page index %i belongs to topic row %i', (page, row) => {
    expect(topicRowOfPage(page)).toBe(row);
  });

  // Two rows sharing a start page would fail here: the lookup changes row only for a strictly
  // greater start, so the earlier row would win.
  it('gives every topic its own start page', () => {
    ListOfTopics.pageNumbers.forEach((start, row) => expect(topicRowOfPage(start)).toBe(row));
  });

  it('names the topic by its title', () => {
    expect(topicTitleOfPage(790)).toBe('Highest,Longest,Biggest of The World');
  });
});
