// The bold Urdu face cut to the letters of the home screen's read label, which the home screen
// lays out during the splash: 31 KB to fetch before its first paint instead of the whole bold
// face's 158 KB. The cut keeps every glyph the label's shaping reaches (HarfBuzz's subsetter
// closes over the layout tables), so the label is drawn exactly as by the whole face.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { READ_LABEL } from '../../../src/const/home_texts.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

/** Where the label's face is kept, beside the stylesheet that declares it. */
export const LABEL_FACE_FILE = join(ROOT, 'src', 'styles', 'fonts', 'read-label-700.woff2');

/** The whole bold face of the Arabic script, as the font package ships it. */
export const BOLD_FACE_FILE = createRequire(import.meta.url).resolve(
  '@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-700-normal.woff2',
);

/** The label's face: the bold face cut to READ_LABEL's characters, as WOFF2 bytes. */
export async function labelFace(): Promise<Buffer> {
  return subsetFont(await readFile(BOLD_FACE_FILE), READ_LABEL, { targetFormat: 'woff2' });
}
