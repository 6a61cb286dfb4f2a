// The screens' script (every screen after the splash) is requested with the page, at low priority,
// though start-up runs it only once the splash has painted: over a slow network its download
// overlaps the start-up script's instead of following that script's run, so the home screen is
// ready sooner after the splash. The splash picture still comes first (it is preloaded at high
// priority), and a failed preload costs nothing: start-up's own import fetches and retries.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** The module whose chunk holds the screens after the splash. */
export const SCREENS_MODULE = '/src/screens/lazy_screens.ts';

/**
 * The `<link rel="modulepreload">` tags for the screens' chunk and the chunks it imports, those
 * that the page's entry does not already load; `base` as the build's, ending in '/'.
 */
export function screensPreloadTags(bundle: Rollup.OutputBundle, base: string): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (roots: readonly Rollup.OutputChunk[]): Set<string> => {
    const seen = new Set<string>();
    const visit = (chunk: Rollup.OutputChunk | undefined): void => {
      if (!chunk || seen.has(chunk.fileName)) return;
      seen.add(chunk.fileName);
      chunk.imports.forEach((name) => visit(byName.get(name)));
    };
    roots.forEach(visit);
    return seen;
  };
  const screens = chunks.filter((chunk) => chunk.facadeModuleId?.endsWith(SCREENS_MODULE));
  if (screens.length === 0) throw new Error(`no chunk of ${SCREENS_MODULE} in the build`);
  const loaded = closure(chunks.filter((chunk) => chunk.isEntry));
  return [...closure(screens)]
    .filter((name) => !loaded.has(name))
    .map((name) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: `${base}${name}` },
      injectTo: 'head',
    }));
}

/** Adds the screens' preload tags to the built index.html. */
export function screensPreload(): Plugin {
  let base = './';
  return {
    name: 'zarvano-screens-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => (bundle ? screensPreloadTags(bundle, base) : []),
    },
  };
}
