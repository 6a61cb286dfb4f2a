import { describe, expect, it } from 'vitest';
import { packageImports, packageImportsOf } from './package_imports.ts';

describe('package imports', () => {
  it.each([
    ["import { html } from 'lit';", ['lit']],
    ["import { createRef, ref } from 'lit/directives/ref.js';", ['lit/directives/ref.js']],
    ["import {\n  arrowBack,\n  expand,\n} from 'ionicons/icons';", ['ionicons/icons']],
    ["import '@ionic/core/components/ion-nav.js';", ['@ionic/core/components/ion-nav.js']],
    ["export { Capacitor } from '@capacitor/core';", ['@capacitor/core']],
    ["const views = await import('@capacitor/share');", ['@capacitor/share']],
    // Code of the app itself, styles, types and Vitest's own modules are not the optimiser's.
    ["import { palette } from '../const/styles.ts';", []],
    ["import '@ionic/core/css/core.css';", []],
    ["import type { PluginListenerHandle } from '@capacitor/core';", []],
    ["import { describe } from 'vitest';\nimport { page } from 'vitest/browser';", []],
  ])('%s', (source, expected) => {
    expect(packageImportsOf(source)).toEqual(expected);
  });

  it("lists the app's imports, each once, those only the component tests reach included", () => {
    const found = packageImports('src');
    expect(found).toEqual([...new Set(found)].sort());
    // The home screen's ref directive and the app root's ion-app were found only while tests ran.
    expect(found).toEqual(
      expect.arrayContaining(['lit', 'lit/directives/ref.js', '@ionic/core/components/ion-app.js', '@ionic/core/components/ion-nav.js']),
    );
    expect(found.filter((path) => path.endsWith('.css') || path.startsWith('vitest'))).toEqual([]);
  });
});
