// Registers the bundled Noto Nastaliq Urdu faces with the canvas, so drawing never depends on
// whatever fonts the machine happens to have.
import { GlobalFonts } from '@napi-rs/canvas';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const FACES = {
  'Zarvano Urdu': '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-700-normal.woff2',
  'Zarvano Latin': '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-latin-700-normal.woff2',
};

/** CSS font-family list for canvas text: Nastaliq for Urdu letters, the same family's Latin face for the rest. */
export const FONT_FAMILY = Object.keys(FACES)
  .map((name) => `"${name}"`)
  .join(', ');

let registered = false;

/** Registers the faces once per thread (each worker has its own font registry). */
export function registerFonts(): void {
  if (registered) return;
  for (const [name, file] of Object.entries(FACES)) {
    if (!GlobalFonts.registerFromPath(require.resolve(file), name)) {
      throw new Error(`could not load font ${file}`);
    }
  }
  registered = true;
}
