// `npm test`: type check, lint, unit tests, component tests in Chromium, then whole-app tests
// against the production build, each through its own npm script.
import './require-node.mjs';
import { findChromium } from './chromium.mjs';
import { runSteps } from './run-steps.mjs';

try {
  console.log(`Chromium: ${findChromium()}`);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const script = (label, name) => [label, 'npm', 'run', name];

runSteps([
  script('type check', 'typecheck'),
  script('lint', 'lint'),
  script('unit tests', 'test:unit'),
  script('component tests', 'test:browser'),
  script('production build', 'build'),
  script('whole-app tests', 'test:e2e'),
]);
