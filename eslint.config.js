import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** The browser's globals that only the platform layer (and tests) may touch. */
const pageGlobals = ['window', 'document', 'navigator', 'localStorage', 'indexedDB'];
const platformSeamMessage =
  'Use platform() (src/platform) instead: platform().page for the viewport, the colour scheme and the ' +
  'document, platform().preferences / .secureStorage / .database for storage, or add the device API ' +
  'to the platform services.';
/** Where the browser's globals may be used: the platform layer, tests and the test build's hooks. */
const pageGlobalsAllowedIn = [
  'src/platform/**',
  'src/**/*.test.{ts,tsx}',
  'src/**/*test-fixtures.ts',
  'src/test-setup.ts',
  'src/test-hooks.ts',
  'src/ui/testing.tsx',
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Type-aware rules (promises) read the TypeScript program; the project service shares one
      // program for all files instead of building one per tsconfig.
      parserOptions: { project: './tsconfig.json', tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // A synchronous act() hands back a thenable that nobody needs to await.
          allowForKnownSafeCalls: [
            { from: 'package', name: 'act', package: 'react' },
            { from: 'package', name: 'act', package: '@testing-library/react' },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Ionic comes in through the kit's one seam, which decides what a start loads of it.
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/ui/ionic*.ts', 'src/ui/ionic*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@ionic/react', message: 'Import Ionic from the ui kit (src/ui).' }],
          patterns: [
            { group: ['@ionic/core', '@ionic/core/*'], message: 'Import Ionic from the ui kit (src/ui).' },
            { group: ['ionicons/components/*'], message: 'Import Ionic from the ui kit (src/ui).' },
          ],
        },
      ],
    },
  },
  {
    // The page and the device are reached through the platform seam, so that each has one web and
    // one node implementation and tests run on either.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...pageGlobalsAllowedIn],
    rules: {
      'no-restricted-globals': [
        'error',
        ...pageGlobals.map((name) => ({ name, message: platformSeamMessage })),
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'self', 'window'].flatMap((object) =>
          pageGlobals.map((property) => ({ object, property, message: platformSeamMessage })),
        ),
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
  },
);
