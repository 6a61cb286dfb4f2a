// Run by the Android build before its release tasks (app/build.gradle's zarvanoReleaseCheck):
// `node tools/content/release_check/android_release_cli.ts --project DIR --admob-app-id ID --signed true|false`.
// Prints each problem on one line and exits 1 if there is any, which stops the Gradle build.
import { resolve } from 'node:path';
import { commandLine } from '../../lib/command_line.ts';
import { androidReleaseProblems } from './android_release.ts';

const values = commandLine(
  'node tools/content/release_check/android_release_cli.ts --project ANDROID_DIR --admob-app-id ID --signed true|false',
  {
    project: { type: 'string', default: '' },
    'admob-app-id': { type: 'string', default: '' },
    signed: { type: 'string', default: 'false' },
  },
);
const problems = androidReleaseProblems({
  project: resolve(values.project),
  admobAppId: values['admob-app-id'],
  signed: values.signed === 'true',
});
for (const problem of problems) console.error(`release problem: ${problem}`);
if (problems.length > 0) console.error('The release build stops here: mend the above, run npm run release:check, then build again.');
process.exitCode = problems.length === 0 ? 0 : 1;
