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

/** A call of `console.debug(…)`: a line most consoles hide. */
function isConsoleDebug(node) {
  return (
    node?.type === 'CallExpression' &&
    node.callee.type === 'MemberExpression' &&
    node.callee.object.type === 'Identifier' &&
    node.callee.object.name === 'console' &&
    node.callee.property.type === 'Identifier' &&
    node.callee.property.name === 'debug'
  );
}

/** A block that does nothing a user or a reader of the console would notice. */
function isSilentBlock(block) {
  return block.body.every(
    (statement) => statement.type === 'ExpressionStatement' && isConsoleDebug(statement.expression),
  );
}

/**
 * An arrow's expression body that does nothing: `undefined`, `void` of anything but a call (a call,
 * `void report(error)`, acts unless it is a debug line), or a debug line.
 */
function isSilentExpression(node) {
  return (
    (node.type === 'Identifier' && node.name === 'undefined') ||
    (node.type === 'UnaryExpression' &&
      node.operator === 'void' &&
      (node.argument.type !== 'CallExpression' || isConsoleDebug(node.argument))) ||
    isConsoleDebug(node)
  );
}

const silentFailureMessage =
  "A failure must not end in silence: report it (reportFailure, the page's message) or log it with " +
  'console.error / console.warn. Where ignoring it is right, say why: ' +
  '// eslint-disable-next-line local/no-silent-catch -- reason';

/** Refuses a `catch` clause or a `.catch(…)` callback that swallows the failure. */
const noSilentCatch = {
  meta: { type: 'problem', schema: [], messages: { silent: silentFailureMessage } },
  create(context) {
    return {
      CatchClause(node) {
        if (isSilentBlock(node.body)) context.report({ node, messageId: 'silent' });
      },
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.computed) return;
        if (callee.property.type !== 'Identifier' || callee.property.name !== 'catch') return;
        const [handler] = node.arguments;
        if (handler?.type !== 'ArrowFunctionExpression' && handler?.type !== 'FunctionExpression') return;
        const silent =
          handler.body.type === 'BlockStatement'
            ? isSilentBlock(handler.body)
            : isSilentExpression(handler.body);
        if (silent) context.report({ node: handler, messageId: 'silent' });
      },
    };
  },
};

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
    // App code: a failure is reported or logged, or the line says why it may be dropped. Tests and
    // their fixtures drop failures on purpose (a probe, a cleanup) and stay free of it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*test-fixtures.ts'],
    plugins: { local: { rules: { 'no-silent-catch': noSilentCatch } } },
    // An empty catch is this rule's to judge, with its reason on the line.
    rules: { 'local/no-silent-catch': 'error', 'no-empty': ['error', { allowEmptyCatch: true }] },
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
