/*
 * Checks the two text functions behind the plugin, first on short hand-written snippets and then
 * on the component files of the installed toolkit. The snippets fix which imports are picked out
 * and how the static ones are put in front. The installed files show whether the pattern still
 * fits real code, by comparing the imports found with and without the default exclusions.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { dynamicImports, withStaticImports } from './vite_plugin.ts';

describe('bundling the toolkit start-up imports', () => {
  it.each([
    [
      'relative dynamic imports, each once',
      'x(()=>{import("./p-A.js").then(a);import( "../p-B.js" );import(\'./p-A.js\')});',
      ['./p-A.js', '../p-B.js'],
    ],
    ['static imports only', 'import{a}from"./p-A.js";a();', []],
    ['a computed specifier', 'import(name);', []],
    ['a package specifier', 'import("lit");', []],
    [
      'a feature the app turns off',
      'import("./p-A.js").then((e=>e.startTapClick(s)));import("./p-B.js").then((t=>t.startInputShims(s,e)));',
      ['./p-A.js'],
    ],
  ])('finds the features of code with %s', (_case, code, expected) => {
    expect(dynamicImports(code)).toEqual(expected);
  });

  it('imports the features statically ahead of the code, which stays as it was', () => {
    const code = 'import("./p-A.js");';
    expect(withStaticImports(code, ['./p-A.js', './p-B.js'])).toBe(`import "./p-A.js";\nimport "./p-B.js";\n${code}`);
  });

  // Against the installed toolkit: an update that renames its features or reshapes their imports
  // shows here rather than as a slower start.
  it.each([
    ['ion-app', ['startInputShims']],
    ['ion-nav', []],
  ])('bundles every start-up feature of the installed %s but %j', (component, left) => {
    const file = createRequire(import.meta.url).resolve(`@ionic/core/components/${component}.js`);
    const code = readFileSync(file, 'utf8');
    // An empty set lifts the default exclusions, so the difference from `bundled` is exactly what
    // they leave out.
    const all = dynamicImports(code, new Set());
    const bundled = dynamicImports(code);
    const leftOut = all.filter((specifier) => !bundled.includes(specifier));
    // Specifiers are relative to the component's file, hence the URL base. The exported name is
    // read from a clause such as `export{a as startInputShims}`; a module without one yields
    // undefined and fails the comparison.
    const starters = leftOut.map(
      (specifier) => readFileSync(new URL(specifier, pathToFileURL(file)), 'utf8').match(/export\s*\{\s*\w+\s+as\s+(\w+)\s*\}/)?.[1],
    );
    // Without this, a pattern that matches nothing would pass for ion-nav, whose expected list is
    // empty.
    expect(bundled.length).toBeGreaterThan(0);
    expect(starters).toEqual(left);
  });
});
