// The tests' shipped-book costs, for the report and the checks that read one.
import type { BookCost } from './book_cost.ts';

/** A book's cost as the report takes it: an empty original book under Play's limit, with `overrides`. */
export const bookCost = (overrides: Partial<BookCost>): BookCost => ({
  settings: { format: 'original' },
  pictures: [],
  bytes: 0,
  decodedBytes: 0,
  thumbnails: [],
  thumbnailBytes: 0,
  thumbnailsMade: 0,
  weights: [],
  lowFidelity: [],
  worst: [],
  encoded: 0,
  seconds: 0,
  limit: 200_000_000,
  ...overrides,
});
