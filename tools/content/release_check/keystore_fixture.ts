// Real keystores for the release check's tests, made with the JDK's keytool.
import { spawnSync } from 'node:child_process';

/** Whether keytool is on PATH: it comes with a JDK, and without one there is no real keystore to make or open. */
export const HAS_KEYTOOL = spawnSync('keytool', ['-help']).error === undefined;

/** The store and key password of every keystore the tests make for themselves (made up for them). */
export const TEST_STORE_PASS = 'made-up-for-this-test';

/** Makes a keystore at `file` holding one RSA key under `alias`, both locked with TEST_STORE_PASS; throws what keytool said when it fails. */
export function makeTestKeystore(file: string, alias: string): void {
  const made = spawnSync(
    'keytool',
    [
      ...['-genkeypair', '-keystore', file, '-alias', alias, '-keyalg', 'RSA', '-keysize', '2048'],
      ...['-validity', '1', '-storepass', TEST_STORE_PASS, '-keypass', TEST_STORE_PASS, '-dname', 'CN=Zarvano test'],
    ],
    { encoding: 'utf8' },
  );
  if (made.status !== 0) throw new Error(`keytool -genkeypair failed: ${made.stderr || made.stdout || made.error?.message}`);
}
