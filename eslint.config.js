import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-android-sim/',
      'dist-webp/',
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
      // The platform layer is the one door to Capacitor and its plugins.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*'],
              message: 'Only src/platform/ talks to Capacitor and its plugins; use a service from there.',
            },
          ],
        },
      ],
    },
  },
  // The bench's fixture pages are plain page scripts in no program.
  { files: ['tools/lab/bench/fixtures/**'], ...tseslint.configs.disableTypeChecked },
  {
    // Capacitor's own config and the checks of the Android forms.
    files: ['capacitor.config.ts', 'tests/android/**'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // The platform adapters may use Capacitor, but know nothing of the app's routes, screens or widgets.
    files: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/routes/**', '**/screens/**', '**/widget/**'],
              message: 'The platform layer holds adapters only; it must not depend on the app’s routes, screens or widgets.',
            },
          ],
        },
      ],
    },
  },
);
