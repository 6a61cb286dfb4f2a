// `npm test`: type check, lint, formatting, unit tests, component tests in Chromium, then whole-app tests
// against the production build, the simulated Android build, a WebP build and a build without test ads, each
// through its own npm script, one after the other (Vite takes one build at a time into its cache).
// The sample book is drawn (where pictures are missing) before the component tests: the page grid's and
// the bookmarks' tests show thumbnails, which the test server makes from the book's pictures.
import { findChromium } from './lib/chromium.ts';
import { runSteps, type Step } from './lib/run_steps.ts';

try {
  console.log(`Chromium: ${findChromium()}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

const script = (label: string, name: string): Step => [label, 'npm', 'run', name];

runSteps([
  script('type check', 'typecheck'),
  script('lint', 'lint'),
  script('formatting', 'format:check'),
  script('unit tests', 'test:unit'),
  script('sample book', 'sample-book'),
  script('component tests', 'test:browser'),
  script('production build', 'build'),
  script('simulated Android build', 'build:android-sim'),
  script('WebP build', 'build:webp'),
  script('no-ads build', 'build:no-ads'),
  script('whole-app tests', 'test:e2e'),
]);
