// Ionic's app and nav components fetch their start-up features (tap feedback, the keyboard and
// focus helpers, the swipe-back gesture…) with dynamic imports once they have loaded: a few small
// files, each a request of its own right after the first script. Over HTTP/1.1 those requests hold
// the connections that the home screen's own script then waits for, during the splash. Imported
// statically as well, they come in the first script (about 2.5 KB gzip), and their dynamic imports
// resolve at once, fetching nothing. The text-field helpers are left out: the app has no text field
// and turns them off (src/app/main.ts).
import type { Plugin } from 'vite';

/** The toolkit modules whose start-up imports are bundled with them. */
const STARTING_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-(app|nav)\.js$/;

/** The features the app turns off, by the function that starts them. */
const FEATURES_OFF: ReadonlySet<string> = new Set(['startInputShims']);

// A relative dynamic import, and the function its module is called for where a `.then` names it.
const DYNAMIC_IMPORT = /\bimport\(\s*(["'])(\.{1,2}\/[^"']+)\1\s*\)(?:\s*\.then\(\s*\(*\s*(\w+)\s*\)*\s*=>\s*\3\.(\w+))?/g;

/** The relative specifiers `code` imports dynamically, each once, but those of features in `off`. */
export function dynamicImports(code: string, off: ReadonlySet<string> = FEATURES_OFF): string[] {
  const wanted = Array.from(code.matchAll(DYNAMIC_IMPORT)).flatMap(([, , specifier = '', , starter = '']) =>
    off.has(starter) ? [] : [specifier],
  );
  return [...new Set(wanted)];
}

/** `code` with a static import ahead of it for each of `specifiers`. */
export function withStaticImports(code: string, specifiers: readonly string[]): string {
  return [...specifiers.map((specifier) => `import ${JSON.stringify(specifier)};\n`), code].join('');
}

/** The build's plugin: the toolkit's start-up features come in the first script. */
export function bundleToolkitStart(): Plugin {
  const featuresByComponent = new Map<string, Set<string>>();
  return {
    name: 'zarvano-bundle-toolkit-start',
    apply: 'build',
    enforce: 'pre',
    transform: {
      filter: { id: STARTING_COMPONENT },
      handler(code, id) {
        const features = dynamicImports(code);
        featuresByComponent.set(id, new Set(features));
        return { code: withStaticImports(code, features), map: null };
      },
    },
    // A feature module without side effects would leave a bare import empty, and stay a file of its
    // own for the dynamic one: kept whole, it is in the first script whatever it holds.
    async resolveId(source, importer) {
      if (!importer || !featuresByComponent.get(importer)?.has(source)) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return resolved && { ...resolved, moduleSideEffects: 'no-treeshake' };
    },
  };
}
