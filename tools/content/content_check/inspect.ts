// Looks at one picture file: is it there, is it really the format its name says, does it decode?
import { stat } from 'node:fs/promises';
import { extname } from 'node:path';
import sharp from 'sharp';

// The format sharp must report for each file-name extension the book uses.
const FORMAT_OF_EXTENSION: Readonly<Record<string, string>> = Object.freeze({
  '.png': 'png',
  '.jpg': 'jpeg',
  '.jpeg': 'jpeg',
  '.webp': 'webp',
});

/** What inspectPicture finds of one file. */
export type Inspection =
  | { status: 'missing' }
  | { status: 'broken'; reason: string }
  | { status: 'wrong-format'; expected: string; actual: string }
  | { status: 'ok'; width: number; height: number; bytes: number };

function firstLine(error: unknown): string {
  return String(error instanceof Error ? error.message : error).split('\n')[0] ?? '';
}

/**
 * Inspects `file`: resolves to `{ status: 'missing' }`, `{ status: 'broken', reason }`,
 * `{ status: 'wrong-format', expected, actual }` or `{ status: 'ok', width, height, bytes }` (the file's size).
 */
export async function inspectPicture(file: string): Promise<Inspection> {
  let bytes;
  try {
    ({ size: bytes } = await stat(file));
  } catch {
    return { status: 'missing' };
  }
  const expected = FORMAT_OF_EXTENSION[extname(file).toLowerCase()];
  if (!expected) return { status: 'broken', reason: `unsupported extension "${extname(file)}"` };
  try {
    const { format, width, height } = await sharp(file).metadata();
    if (format !== expected) return { status: 'wrong-format', expected, actual: format };
    // The header alone says nothing about the pixel data: decode it all to catch truncated files.
    await sharp(file).raw().toBuffer();
    return { status: 'ok', width, height, bytes };
  } catch (error) {
    return { status: 'broken', reason: `does not decode: ${firstLine(error)}` };
  }
}
