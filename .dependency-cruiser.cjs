// Import rules: every import points down the layers (see docs/architecture.md), no cycles, and a
// folder is reached from outside only through its index.ts.
//
//   shell → features (vices, traces, rewards, insights, account, backup) → core → ui, data → platform
//   config may be used from any layer.

const features = '(vices|traces|rewards|insights|account|backup)';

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
      name: 'tests-through-index',
      severity: 'error',
      comment: 'Tests reach other folders through their index.ts too, except the platform implementations.',
      from: { path: '^src/([^/]+)/.*(\\.test\\.tsx?|test-fixtures\\.ts)$' },
      to: {
        path: '^src/([^/]+)/.+',
        pathNot: ['^src/$1/', '^src/[^/]+/index\\.ts$', '^src/platform/(node|web)/'],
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
