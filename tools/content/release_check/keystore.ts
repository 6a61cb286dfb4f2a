// Opens the release keystore with the JDK's keytool, with the alias and store password the Android
// build will sign with, so a wrong file, alias or password shows before Gradle's signing step.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/** The key the release is signed with, as keystore.properties or the environment name it. */
export interface SigningKey {
  /** The keystore file, as an absolute path. */
  readonly file: string;
  readonly alias: string;
  readonly storePassword: string;
}

// keytool reads the password from this variable of its own environment, so it never shows in a
// process listing.
const PASSWORD_VARIABLE = 'ZARVANO_KEYTOOL_STOREPASS';

/** The keytool of `JAVA_HOME` when that is set, else the one on PATH. */
function keytool(env: Readonly<Record<string, string | undefined>>): string {
  return env.JAVA_HOME ? join(env.JAVA_HOME, 'bin', 'keytool') : 'keytool';
}

/** One line saying why keytool cannot open the key `shownAs` with its alias and store password; undefined when it opens. */
export function keystoreProblem(
  key: SigningKey,
  shownAs: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): string | undefined {
  const command = keytool(env);
  const run = spawnSync(command, ['-list', '-keystore', key.file, '-alias', key.alias, '-storepass:env', PASSWORD_VARIABLE], {
    env: { ...env, [PASSWORD_VARIABLE]: key.storePassword },
    encoding: 'utf8',
  });
  if ((run.error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT')
    return `cannot open the keystore ${shownAs}: no ${command} (it comes with a JDK: install one, or set JAVA_HOME to it)`;
  if (run.status === 0) return undefined;
  const said = `${run.stdout}\n${run.stderr}`.split('\n').find((line) => line.startsWith('keytool error:'));
  const reason = said?.replace(/^keytool error: (\S+: )?/, '') ?? `keytool ended with ${run.error?.message ?? `status ${run.status}`}`;
  return `the keystore ${shownAs} does not open with alias ${key.alias} and its store password: ${reason}`;
}
