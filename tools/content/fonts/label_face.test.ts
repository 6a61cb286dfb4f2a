/*
 * Cuts the label's face afresh in memory and compares it byte for byte with the committed file, so
 * a stale file fails.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { LABEL_FACE_FILE, labelFace } from './label_face.ts';

describe('the read label’s face', () => {
  it('is what tools/content/fonts/generate.ts makes of the current label and font package (run it after changing either)', async () => {
    const committed = await readFile(LABEL_FACE_FILE);
    expect(Buffer.compare(committed, await labelFace())).toBe(0);
  });
});
