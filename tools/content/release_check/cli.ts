// `npm run release:check`: names everything that would make a store release wrong, one line each,
// and exits 1 if there is anything. `-- --uploaded` records package.json's version code as the
// last one uploaded to the store (android/last_uploaded_version_code), after an upload.
// `-- --project DIR` checks another project folder than this checkout (its tests make one).
import '../../lib/threadpool.ts';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { commandLine } from '../../lib/command_line.ts';
import { progressLine } from '../../build/shipped_book/ship.ts';
import { checkProjectRelease, lastUploadedFile, versionCodeOf } from './project_check.ts';

const CHECKOUT = fileURLToPath(new URL('../../..', import.meta.url));

const started = performance.now();
const values = commandLine('npm run release:check -- [--uploaded] [--project DIR]', {
  uploaded: { type: 'boolean', default: false },
  project: { type: 'string' },
});
const project = values.project === undefined ? CHECKOUT : resolve(values.project);

if (values.uploaded) {
  const versionCode = versionCodeOf(project);
  writeFileSync(lastUploadedFile(project), `${versionCode}\n`);
  console.log(`Recorded version code ${versionCode} as the last one uploaded (android/last_uploaded_version_code)`);
} else {
  const { problems, warnings } = await checkProjectRelease(project, process.env, {
    onProgress: progressLine('Encoding pictures to weigh them'),
    onThumbnailProgress: progressLine('Making thumbnails to weigh them'),
  });
  for (const problem of problems) console.log(`release problem: ${problem}`);
  for (const warning of warnings) console.log(`release warning: ${warning}`);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    problems.length === 0
      ? `Release check passed in ${seconds} s: run npm run android, then cd android && ./gradlew bundleRelease`
      : `Release check failed in ${seconds} s: ${problems.length} problem${problems.length === 1 ? '' : 's'}`,
  );
  process.exitCode = problems.length === 0 ? 0 : 1;
}
