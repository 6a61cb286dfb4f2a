/*
 * Writes small built apps into a temp folder and checks which AdMob ids in them are reported, and
 * in what words. The table compares whole problem lines, so a change of wording in built_ad_ids.ts
 * has to be made here too. Further cases cover repeated ids, a build without an app id, and
 * reading the publisher out of an id. `built` sets the shared `dir`, which is deleted after each
 * test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { builtAdIdProblems, publisherOf } from './built_ad_ids.ts';

const APP_ID = 'ca-app-pub-1234567890123456~4444444444';
/**
 * Differs from APP_ID in its separator: "/" marks an ad unit and "~" an app, and the check words
 * its problem by that character.
 */
const OWN_UNIT = 'ca-app-pub-1234567890123456/1111111111';
const OTHER_UNIT = 'ca-app-pub-6543210987654321/2222222222';
const TEST_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const SAMPLE_APP = 'ca-app-pub-3940256099942544~3347511713';

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A built app in a temp folder: each file's path and text. */
function built(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'zarvano-built-'));
  for (const [path, text] of Object.entries(files)) {
    // Makes the file's own subfolder first; `recursive` also keeps a second file in the same
    // folder from failing on one that exists.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/**
 * Two units A and B become `const units={u0:"A",u1:"B"};`, with ids in quotes as a bundled script
 * could hold them.
 */
const script = (...units: string[]) => `const units={${units.map((unit, i) => `u${i}:"${unit}"`).join(',')}};`;

describe('AdMob ids in a built app', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ["the publisher's own units", { 'app/index-1.js': script(OWN_UNIT, OWN_UNIT.replace(/1+$/, '3333333333')) }, []],
    ['no ids at all', { 'index.html': '<html></html>' }, []],
    [
      "AdMob's test unit",
      { 'app/index-1.js': script(TEST_UNIT) },
      [`x/app/index-1.js holds AdMob's test unit ${TEST_UNIT}: build with the publisher's ad units`],
    ],
    [
      "AdMob's sample app id",
      { 'app/config.json': `{"appId":"${SAMPLE_APP}"}` },
      [`x/app/config.json holds AdMob's sample app id ${SAMPLE_APP}: build with the publisher's app id`],
    ],
    [
      'a unit of another publisher beside the own',
      { 'app/a.js': script(OWN_UNIT), 'app/b.js': script(OTHER_UNIT) },
      [
        `x/app/b.js holds ${OTHER_UNIT}, of pub-6543210987654321, not the AdMob app id's publisher (pub-1234567890123456): ad units and app id come from one AdMob account`,
      ],
    ],
    // Pictures and fonts are not read as text: a page may hold any bytes.
    ['an id in a picture', { 'assets/quran01.png': TEST_UNIT }, []],
  ])('%s', (_, files, problems) => {
    // 'x' stands in the lines for the random temp folder, which keeps the expected text constant.
    // toEqual also fixes the number and order of the lines.
    expect(builtAdIdProblems(built(files), APP_ID, 'x')).toEqual(problems);
  });

  // Ids are gathered in a set per file, so the two copies in a.js give one line, while b.js gets
  // its own.
  it('names a test unit once per file, however often the file holds it', () => {
    const found = builtAdIdProblems(built({ 'a.js': script(TEST_UNIT, TEST_UNIT), 'b.js': script(TEST_UNIT) }), APP_ID, 'x');
    // The text before the first space is the file's path; files are read in sorted order, so a.js
    // comes first.
    expect(found.map((line) => line.split(' ')[0])).toEqual(['x/a.js', 'x/b.js']);
  });

  // With no app id there is no publisher to compare with, so OTHER_UNIT passes unreported while
  // TEST_UNIT is still recognised by its own prefix.
  it('without an app id, names test ids only', () => {
    expect(builtAdIdProblems(built({ 'a.js': script(OTHER_UNIT, TEST_UNIT) }), undefined, 'x')).toEqual([
      `x/a.js holds AdMob's test unit ${TEST_UNIT}: build with the publisher's ad units`,
    ]);
  });

  // Covers both separators: the publisher ends after its 16 digits, so what follows makes no
  // difference.
  it.each([
    [OWN_UNIT, 'pub-1234567890123456'],
    [APP_ID, 'pub-1234567890123456'],
    [SAMPLE_APP, 'pub-3940256099942544'],
  ])('the publisher of %s is %s', (id, publisher) => {
    expect(publisherOf(id)).toBe(publisher);
  });
});
