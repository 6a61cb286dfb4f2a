import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { screensPreloadTags } from './screens_preload.ts';

/** A bundle of chunks, each `[fileName, { facade, entry, imports }]`. */
function bundle(chunks: Record<string, { facade?: string; entry?: boolean; imports?: string[] }>): Rollup.OutputBundle {
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, { facade, entry = false, imports = [] }]) => [
      fileName,
      { type: 'chunk', fileName, facadeModuleId: facade ?? null, isEntry: entry, imports } as unknown as Rollup.OutputChunk,
    ]),
  );
}

describe("the screens' preload", () => {
  it("names the screens' chunk and what it imports, less what the entry already loads, at low priority", () => {
    const tags = screensPreloadTags(
      bundle({
        'app/index.js': { entry: true, imports: ['app/runtime.js', 'app/shared.js'] },
        'app/runtime.js': {},
        'app/shared.js': {},
        'app/lazy_screens.js': { facade: '/repo/src/screens/lazy_screens.ts', imports: ['app/shared.js', 'app/toolkit.js'] },
        'app/toolkit.js': { imports: ['app/toolkit-core.js'] },
        'app/toolkit-core.js': {},
        'app/web_views.js': { facade: '/repo/src/platform/ads/web_views.ts' },
      }),
      './',
    );
    expect(tags.map((tag) => tag.attrs?.href)).toEqual(['./app/lazy_screens.js', './app/toolkit.js', './app/toolkit-core.js']);
    expect(tags[0]).toEqual({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: './app/lazy_screens.js' },
      injectTo: 'head',
    });
  });

  it("stops the build when the screens' chunk is missing", () => {
    expect(() => screensPreloadTags(bundle({ 'app/index.js': { entry: true } }), './')).toThrow('no chunk of /src/screens/lazy_screens.ts');
  });
});
