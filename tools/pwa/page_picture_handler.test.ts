/*
 * Runs the page-picture handler outside a worker, against a stubbed cache and network. setUp
 * installs both as globals, then returns the call to hand to the handler and an array of the
 * promises the handler passes to waitUntil. The copy into the cache goes on after the response has
 * been returned, so a test that expects something of the cache awaits those promises first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepPagePicture, type PagePictureRequest } from './page_picture_handler.ts';

// The handler as the worker gets it: its source text, evaluated with nothing from this module around it.
const asInWorker = new Function(`return ${keepPagePicture.toString()}`)() as typeof keepPagePicture;

const PAGE_URL = 'http://127.0.0.1:4173/assets/quran01.png';
const offline = () => Promise.reject(new TypeError('Failed to fetch'));

/** The worker's page cache holding `kept` (if any), the network, and an event that collects what it must wait for. */
function setUp({ kept, network, copy = () => Promise.resolve() }: { kept?: Response; network: () => Promise<Response>; copy?: () => Promise<void> }) {
  // An undefined `kept` acts as a cache miss, which is also what the real Cache.match resolves to
  // when nothing fits.
  const cache = { match: vi.fn(async () => kept), add: vi.fn(copy) };
  const open = vi.fn(async () => cache);
  // The handler looks up `caches` and `fetch` as globals when it is called, so stubs set after it
  // was evaluated still reach it.
  vi.stubGlobal('caches', { open });
  vi.stubGlobal('fetch', vi.fn(network));
  const waited: Promise<unknown>[] = [];
  const call: PagePictureRequest = { request: new Request(PAGE_URL), event: { waitUntil: (work) => waited.push(work) } };
  return { cache, open, waited, call };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the worker’s page-picture handler', () => {
  it('hands the page the network’s own response and keeps a copy of a picture not yet kept', async () => {
    const fromNetwork = new Response('net', { status: 200 });
    const { cache, open, waited, call } = setUp({ network: async () => fromNetwork });
    await expect(asInWorker(call)).resolves.toBe(fromNetwork);
    // An unread body shows that the copy came from `cache.add` and not from consuming the response
    // the page is about to read.
    expect(fromNetwork.bodyUsed).toBe(false);
    await Promise.all(waited);
    expect(open).toHaveBeenCalledWith('zarvano-pages');
    expect(cache.add).toHaveBeenCalledWith(PAGE_URL);
  });

  it('fetches no second copy of a picture already kept', async () => {
    const { cache, waited, call } = setUp({ kept: new Response('kept'), network: async () => new Response('net') });
    expect(await (await asInWorker(call)).text()).toBe('net');
    await Promise.all(waited);
    expect(cache.add).not.toHaveBeenCalled();
  });

  it.each([404, 500])('keeps nothing of a %i answer, which still reaches the page', async (status) => {
    const answer = new Response('no', { status });
    const { cache, waited, call } = setUp({ network: async () => answer });
    await expect(asInWorker(call)).resolves.toBe(answer);
    expect(waited).toEqual([]);
    expect(cache.add).not.toHaveBeenCalled();
  });

  it('answers from the kept copy when the network cannot', async () => {
    const kept = new Response('kept');
    const { call } = setUp({ kept, network: offline });
    await expect(asInWorker(call)).resolves.toBe(kept);
  });

  it('fails like the network for a picture never kept', async () => {
    const { call } = setUp({ network: offline });
    await expect(asInWorker(call)).rejects.toThrow('Failed to fetch');
  });

  it('lets a copy that fails (the network gone meanwhile) pass without an error', async () => {
    const { waited, call } = setUp({ network: async () => new Response('net'), copy: offline });
    await asInWorker(call);
    // Promise.all rejects if any collected work rejects, so this passes only because the handler
    // swallows the failed add; the resolved value is an array, hence defined.
    await expect(Promise.all(waited)).resolves.toBeDefined();
  });
});
