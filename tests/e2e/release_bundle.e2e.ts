import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import sharp from 'sharp';
import { ListOfTopics } from '../../src/const/list_const.ts';
import { THUMBNAIL_WIDTH, thumbnailAsset } from '../../src/const/thumbnails.ts';

// Marks only the simulated Android carries: its controls, its drawn native parts, its entry.
const SIMULATION_MARKS = ['androidSim', 'data-sim-', 'simulated ad SDK', 'tests/android/sim'];

/** The text of every script, page and style file of a build folder, by path. */
function buildTexts(folder: string): Map<string, string> {
  return new Map(
    readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.(js|html|css|json|webmanifest)$/.test(entry.name))
      .map((entry) => join(entry.parentPath, entry.name))
      .map((file) => [file, readFileSync(file, 'utf8')]),
  );
}

/** The thumbnails the build in `folder` holds, by their paths from the build's root, sorted. */
const thumbnailsIn = (folder: string): string[] =>
  readdirSync(join(folder, 'assets/thumbs'))
    .map((name) => `assets/thumbs/${name}`)
    .sort();

const marked = (texts: Map<string, string>): string[] =>
  [...texts].flatMap(([file, text]) => SIMULATION_MARKS.filter((mark) => text.includes(mark)).map((mark) => `${file}: ${mark}`));

test.describe('the release bundle', () => {
  test('holds none of the simulated Android, which its own build does hold', () => {
    expect(marked(buildTexts('dist'))).toEqual([]);
    // The same check finds the simulation where it is, so an empty answer above means something.
    expect(marked(buildTexts('dist-android-sim')).length).toBeGreaterThan(0);
  });

  test('serves a WebP thumbnail 160 px wide of every page, a few KB each', async ({ request }) => {
    const paths = ListOfTopics.images.map(thumbnailAsset);
    expect(thumbnailsIn('dist')).toEqual([...paths].sort());
    const sizes = await Promise.all(
      paths.map(async (path) => {
        const response = await request.get(path);
        const { format, width } = await sharp(await response.body()).metadata();
        return {
          path,
          status: response.status(),
          type: response.headers()['content-type'],
          format,
          width,
          small: Number(response.headers()['content-length']) < 10_000,
        };
      }),
    );
    expect(
      sizes.filter((s) => s.status !== 200 || s.type !== 'image/webp' || s.format !== 'webp' || s.width !== THUMBNAIL_WIDTH || !s.small),
    ).toEqual([]);
  });

  test.describe('the other builds hold the same thumbnails, one of every page', () => {
    for (const folder of ['dist-android-sim', 'dist-webp']) {
      test(folder, () => {
        expect(thumbnailsIn(folder)).toEqual(thumbnailsIn('dist'));
      });
    }
  });
});
