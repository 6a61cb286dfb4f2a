// `npm test`: type check, lint, unit tests, component tests in Chromium, then whole-app tests
// against the production build.
import { findChromium } from './chromium.mjs';
import { runSteps } from './run-steps.mjs';

try {
  console.log(`Chromium: ${findChromium()}`);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

runSteps([
  ['type check', 'npx', 'tsc', '--noEmit', '-p', 'tsconfig.json'],
  ['lint', 'npx', 'eslint', '.'],
  ['unit and component tests', 'npx', 'vitest', 'run'],
  ['production build', 'npm', 'run', 'build'],
  ['whole-app tests', 'npx', 'playwright', 'test'],
]);
