// Writes the home screen label's face (label_face.ts). Deterministic: same font package, same
// label, same bytes. Run `node tools/content/fonts/generate.ts` after changing the label or the font
// package, and commit the file; a unit test fails while it is stale.
import { writeFile } from 'node:fs/promises';
import { relative } from 'node:path';
import { LABEL_FACE_FILE, labelFace } from './label_face.ts';

const started = performance.now();
const face = await labelFace();
await writeFile(LABEL_FACE_FILE, face);
const seconds = ((performance.now() - started) / 1000).toFixed(1);
console.log(`Wrote ${relative(process.cwd(), LABEL_FACE_FILE)} (${(face.length / 1024).toFixed(1)} KB) in ${seconds} s`);
