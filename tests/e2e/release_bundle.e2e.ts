import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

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

const marked = (texts: Map<string, string>): string[] =>
  [...texts].flatMap(([file, text]) => SIMULATION_MARKS.filter((mark) => text.includes(mark)).map((mark) => `${file}: ${mark}`));

test.describe('the release bundle', () => {
  test('holds none of the simulated Android, which its own build does hold', () => {
    expect(marked(buildTexts('dist'))).toEqual([]);
    // The same check finds the simulation where it is, so an empty answer above means something.
    expect(marked(buildTexts('dist-android-sim')).length).toBeGreaterThan(0);
  });
});
