import type { Page } from 'playwright';

/** Console lines and page errors of one page, collected from its first load on. */
export interface PageRecord {
  readonly logs: string[];
  readonly errors: string[];
}

/** Starts recording `page`'s console lines (console.log) and errors (uncaught, unhandled, console.error). */
export function record(page: Page): PageRecord {
  const rec: PageRecord = { logs: [], errors: [] };
  page.on('console', (message) => {
    if (message.type() === 'log') rec.logs.push(message.text());
    if (message.type() === 'error') rec.errors.push(message.text());
  });
  page.on('pageerror', (error) => rec.errors.push(`${error.name}: ${error.message}`));
  return rec;
}
