// Import rules: every import points down the layers (see docs/architecture.md), no cycles, and a
// folder is reached from outside only through its index.ts.
//
//   shell → features (vices, traces, rewards, insights, account, backup) → core → ui, data → platform
//   config may be used from any layer.

const features = '(vices|traces|rewards|insights|account|backup)';
/** Tests and their fixtures, which may reach further than the code they test. */
const testCode = ['\\.test\\.tsx?$', 'test-fixtures\\.ts$', '^src/test-setup\\.ts$'];
/** A folder's public surface. */
const folderIndex = '^src/[^/]+/index\\.ts$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'Two modules that import each other, directly or around a ring.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(data|ui|core|shell|config)/|^src/' + features + '/' },
    },
    {
      name: 'data-stands-on-platform-only',
      severity: 'error',
      from: { path: '^src/data/' },
      to: { path: '^src/(ui|core|shell)/|^src/' + features + '/' },
    },
    {
      name: 'ui-knows-no-records',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/(data|core|shell)/|^src/' + features + '/' },
    },
    {
      name: 'core-below-features',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/shell/|^src/' + features + '/' },
    },
    {
      name: 'features-below-shell',
      severity: 'error',
      from: { path: '^src/' + features + '/' },
      to: { path: '^src/shell/' },
    },
    {
      name: 'config-stands-alone',
      severity: 'error',
      from: { path: '^src/config/' },
      to: { path: '^src/(?!config/)[^/]+/' },
    },
    {
      name: 'only-through-index',
      severity: 'error',
      comment:
        'Another top-level folder is reached through its index.ts (or its pages.ts, the pages that load by route); tests may use the node platform directly.',
      from: { path: '^src/([^/]+)/', pathNot: '\\.test\\.tsx?$|test-fixtures\\.ts$' },
      to: {
        path: '^src/([^/]+)/.+',
        pathNot: ['^src/$1/', '^src/[^/]+/(index|pages)\\.ts$'],
      },
    },
    {
      name: 'pages-only-from-route-table',
      severity: 'error',
      comment:
        "A feature's pages.ts (the pages that load by route) is imported by the route table alone: other code opens a page by its route name.",
      from: { path: '^src/', pathNot: '^src/shell/routes/' },
      to: { path: '^src/[^/]+/pages\\.ts$' },
    },
    {
      name: 'entry-through-index',
      severity: 'error',
      comment:
        'The entry (main.tsx) reaches folders through their index.ts; it installs the web platform and starts the start-up.',
      from: { path: '^src/main\\.tsx$' },
      to: {
        path: '^src/[^/]+/.+',
        pathNot: [folderIndex, '^src/platform/web/', '^src/shell/startup/index\\.ts$'],
      },
    },
    {
      name: 'test-hooks-through-index',
      severity: 'error',
      comment:
        "The test build's hooks reach folders through their index.ts, besides the web platform's index and the file services' table of cases that they run in the browser.",
      from: { path: '^src/test-hooks\\.ts$' },
      to: {
        path: '^src/[^/]+/.+',
        pathNot: [folderIndex, '^src/platform/web/index\\.ts$', '^src/platform/file-service-cases\\.ts$'],
      },
    },
    {
      name: 'root-files-through-index',
      severity: 'error',
      comment:
        'Any other file at the root of src reaches folders through their index.ts; the test set-up installs the node platform.',
      from: { path: '^src/[^/]+$', pathNot: '^src/(main\\.tsx|test-hooks\\.ts)$' },
      to: { path: '^src/[^/]+/.+', pathNot: [folderIndex, '^src/platform/node/index\\.ts$'] },
    },
    {
      name: 'data-without-react',
      severity: 'error',
      comment: 'Records, stores and the database are plain TypeScript: no React.',
      from: { path: '^src/data/' },
      to: { path: 'node_modules/(react|react-dom|scheduler)/' },
    },
    {
      name: 'no-node-in-app',
      severity: 'error',
      comment:
        "The app runs in a browser: Node's own modules are for the node platform (src/platform/node), tests and their fixtures.",
      from: { path: '^src/', pathNot: [...testCode, '^src/platform/node/'] },
      to: { dependencyTypes: ['core'] },
    },
    {
      name: 'tests-through-index',
      severity: 'error',
      comment:
        "Tests reach other folders through their index.ts too, except the platform implementations and the kit's test support (ui/testing.tsx).",
      from: { path: '^src/([^/]+)/.*(\\.test\\.tsx?|test-fixtures\\.ts)$' },
      to: {
        path: '^src/([^/]+)/.+',
        pathNot: [
          '^src/$1/',
          '^src/[^/]+/index\\.ts$',
          '^src/platform/(node|web)/',
          '^src/ui/testing\\.tsx$',
        ],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
