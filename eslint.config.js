import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/** Capacitor and its plugins: the platform layer is the one door to them. */
const CAPACITOR = {
  group: ['@capacitor/*', '@capacitor-community/*'],
  message: 'Only src/platform/ talks to Capacitor and its plugins; use a service from there.',
};

/** The screens: start-up (src/app/) alone builds them; what they share lives below them (src/const/, src/services/ …). */
const SCREENS = {
  group: ['**/screens/**'],
  message: 'Only src/app/ imports the screens; move what others need of a screen below the screens.',
};

/** Start-up, the top of the app: nothing imports it. */
const APP = {
  group: ['**/app/**'],
  message: 'Nothing imports src/app/ (start-up); what others need of it belongs below it, e.g. src/services/.',
};

/** What the platform layer sits below. */
const PLATFORM_ABOVE = {
  group: ['**/routes/**', '**/screens/**', '**/widget/**'],
  message: 'The platform layer holds adapters only; it must not depend on the app’s routes, screens or widgets.',
};

/**
 * The import rule with the given restrictions; a later block's replaces an earlier one's for its files.
 * @param {...{ group: string[]; message: string }} patterns
 * @returns {import('eslint').Linter.RulesRecord}
 */
function restrictImports(...patterns) {
  return { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] };
}

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-android-sim/',
      'dist-webp/',
      'dist-no-ads/',
      'android/',
      'node_modules/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'bench-results/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Each file is linted with the types of its program in tsconfig.json.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A promise nobody awaits loses its rejection; `void` marks one let go on purpose.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Every file, tools' and tests' too, imports neither Capacitor, nor the screens, nor start-up;
      // the blocks below loosen this for the folders that may.
      ...restrictImports(CAPACITOR, SCREENS, APP),
    },
  },
  // The bench's fixture pages are plain page scripts in no program.
  { files: ['tools/lab/bench/fixtures/**'], ...tseslint.configs.disableTypeChecked },
  {
    // Tests under tests/ check the app from outside: one may read a screen's state.
    files: ['tests/**/*.test.ts'],
    rules: restrictImports(CAPACITOR, APP),
  },
  {
    // The Android forms' checks and the simulated phone stand in for Capacitor's native side.
    files: ['tests/android/**'],
    rules: restrictImports(SCREENS, APP),
  },
  { files: ['tests/android/**/*.test.ts'], rules: restrictImports(APP) },
  {
    // The simulated Android build's entry starts the app, as index.html does for the web build.
    files: ['tests/android/sim/entry.ts'],
    rules: restrictImports(SCREENS),
  },
  // Capacitor's own config.
  { files: ['capacitor.config.ts'], rules: { '@typescript-eslint/no-restricted-imports': 'off' } },
  {
    // The platform adapters may use Capacitor, but know nothing of the app's routes, screens or widgets.
    files: ['src/platform/**'],
    rules: restrictImports(PLATFORM_ABOVE, APP),
  },
  // Start-up builds the screens; the screens may import each other, never start-up.
  { files: ['src/app/**'], rules: restrictImports(CAPACITOR) },
  { files: ['src/screens/**'], rules: restrictImports(CAPACITOR, APP) },
);
