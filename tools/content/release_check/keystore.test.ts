/*
 * Runs keystoreProblem on files in one temporary folder and checks the single line it returns, or
 * undefined when the key opens. The cases needing a real keystore are skipped without keytool,
 * while the missing-JDK case runs everywhere.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keystoreProblem } from './keystore.ts';
import { HAS_KEYTOOL, makeTestKeystore, TEST_STORE_PASS } from './keystore_fixture.ts';

let dir: string;
// Runs before the nested beforeAll, which needs `dir` to exist when it writes upload.jks there.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'zarvano-keys-'));
  writeFileSync(join(dir, 'not-a-keystore.jks'), 'hello');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// keytool comes with a JDK; without one there is no real keystore to open.
describe.skipIf(!HAS_KEYTOOL)('opening the release keystore with keytool (skipped: no keytool on PATH)', () => {
  beforeAll(() => makeTestKeystore(join(dir, 'upload.jks'), 'zarvano-upload'));

  // Each pattern ends in keytool's own wording, left after keystoreProblem cuts `keytool error: `
  // and the exception name.
  it.each([
    ['the right alias and password', 'upload.jks', 'zarvano-upload', TEST_STORE_PASS, undefined],
    [
      'a wrong password',
      'upload.jks',
      'zarvano-upload',
      'guess',
      /does not open with alias zarvano-upload and its store password: keystore password was incorrect$/,
    ],
    [
      'a wrong alias',
      'upload.jks',
      'upload',
      TEST_STORE_PASS,
      /does not open with alias upload and its store password: Alias <upload> does not exist$/,
    ],
    [
      'a file that is not a keystore',
      'not-a-keystore.jks',
      'zarvano-upload',
      TEST_STORE_PASS,
      /does not open with alias zarvano-upload and its store password: Unrecognized keystore format/,
    ],
  ])('%s', (_, file, alias, storePassword, problem) => {
    // With only PATH passed, JAVA_HOME stays unset and the keytool that HAS_KEYTOOL probed is the
    // one run.
    const said = keystoreProblem({ file: join(dir, file), alias, storePassword }, `../${file}`, { PATH: process.env.PATH });
    // The pattern's source is joined behind an anchored prefix, so the message must show
    // `../upload.jks`, not the absolute path opened.
    if (problem) expect(said).toMatch(new RegExp(`^the keystore \\.\\./${file} ${problem.source}`));
    else expect(said).toBeUndefined();
  });
});

describe('without a JDK', () => {
  it('says keytool is missing and how to get it', () => {
    // This folder is never created, so spawning keytool fails with ENOENT before any keystore is
    // read.
    const javaHome = join(dir, 'no-jdk');
    const said = keystoreProblem({ file: join(dir, 'upload.jks'), alias: 'a', storePassword: 'p' }, '../upload.jks', {
      JAVA_HOME: javaHome,
    });
    expect(said).toBe(
      `cannot open the keystore ../upload.jks: no ${join(javaHome, 'bin', 'keytool')} (it comes with a JDK: install one, or set JAVA_HOME to it)`,
    );
  });
});
