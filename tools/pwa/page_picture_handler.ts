/** What the worker's router hands a route handler; only what the page-picture handler uses. */
export interface PagePictureRequest {
  readonly request: Request;
  readonly event: { waitUntil(work: Promise<unknown>): void };
}

/**
 * The service worker's handler for page pictures: the network's (or the browser's HTTP cache's)
 * response goes to the page untouched, and the worker keeps a copy of each picture, fetched
 * beside it, which answers only when the network cannot. Answering from the worker's cache
 * whenever it could (cache first) cost page turns dearly: a picture's bytes come out of that
 * cache to the page in many small pieces, each a task on the page's thread, several milliseconds
 * of them per multi-megabyte picture, and a tap that lands among them waits.
 *
 * It runs inside the generated worker, copied there as source text, so it uses nothing from this
 * module's scope.
 */
export async function keepPagePicture({ request, event }: PagePictureRequest): Promise<Response> {
  const pages = await caches.open('zarvano-pages');
  try {
    const response = await fetch(request);
    if (response.status === 200) event.waitUntil(keepCopy(request.url));
    return response;
  } catch (error) {
    const kept = await pages.match(request);
    if (kept) return kept;
    throw error;
  }

  // A picture is fetched into the cache once; a copy that fails (the network gone) is no matter.
  async function keepCopy(url: string): Promise<void> {
    if (await pages.match(url)) return;
    await pages.add(url).catch(() => {});
  }
}
