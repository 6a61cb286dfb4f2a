/*
 * Runs the fixtures' server on a free port over a throwaway build folder holding one picture and
 * one empty folder, then checks its answers over real HTTP. The cases share that server and only
 * read from it, so their order doesn't matter.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../../../tests/harness/serve.ts';
import { startFixtureServer } from './fixture_server.ts';

describe('the fixtures’ server', () => {
  let server: LocalServer;

  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'fixture-dist-'));
    // Recursive creation also makes `assets`, which the picture written next needs.
    mkdirSync(join(dist, 'assets', 'folder'), { recursive: true });
    writeFileSync(join(dist, 'assets', 'p1.png'), 'png bytes');
    server = await startFixtureServer({ pages: ['assets/p1.png'], distDir: dist });
  });

  afterAll(() => server.close());

  const get = (path: string, init?: RequestInit) => fetch(new URL(path, server.url), init);

  it.each([
    { what: 'a picture', path: 'assets/p1.png', status: 200 },
    { what: 'a missing picture', path: 'assets/p2.png', status: 404 },
    { what: 'a folder', path: 'assets/folder', status: 404 },
    { what: 'a path out of the build', path: 'assets/%2e%2e/%2e%2e/etc/passwd', status: 404 },
    { what: 'a path with a broken escape', path: 'assets/%E0%A4%A.png', status: 404 },
  ])('answers $what with $status and keeps serving', async ({ path, status }) => {
    expect((await get(path)).status).toBe(status);
    // The page list is answered from memory, so a 200 here shows the failed request before it left
    // the server running.
    expect((await get('pages.json')).status).toBe(200);
  });

  it('serves the picture’s bytes with their length and a validator', async () => {
    const response = await get('assets/p1.png');
    expect(await response.text()).toBe('png bytes');
    expect(response.headers.get('content-length')).toBe('9');
    // The tag is built from size and modification time, so the untouched file matches and gets 304
    // without a body.
    const again = await get('assets/p1.png', { headers: { 'If-None-Match': response.headers.get('etag') ?? '' } });
    expect(again.status).toBe(304);
  });
});
