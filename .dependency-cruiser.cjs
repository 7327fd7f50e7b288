/**
 * Layers import one way: src/app -> presentation -> data -> core; l10n from anywhere.
 * Pages never import each other, and there are no barrel index files.
 */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'core-is-the-bottom',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(data|presentation|app)/' },
    },
    {
      name: 'data-below-presentation',
      severity: 'error',
      from: { path: '^src/data/' },
      to: { path: '^src/(presentation|app)/' },
    },
    {
      name: 'presentation-below-routes',
      severity: 'error',
      from: { path: '^src/presentation/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'l10n-stands-alone',
      severity: 'error',
      from: { path: '^src/l10n/' },
      to: { path: '^src/(core|data|presentation|app)/' },
    },
    {
      name: 'routes-only-render-pages',
      comment: 'Route files re-export a page, a layout or the root view; they never reach data or core.',
      severity: 'error',
      from: { path: '^src/app/' },
      to: { path: '^src/(data|core)/' },
    },
    {
      name: 'pages-never-import-each-other',
      severity: 'error',
      from: { path: '^src/presentation/pages/([^/]+)/' },
      to: { path: '^src/presentation/pages/', pathNot: '^src/presentation/pages/$1/' },
    },
    {
      name: 'widgets-never-import-pages',
      severity: 'error',
      from: { path: '^src/presentation/widgets/' },
      to: { path: '^src/presentation/pages/' },
    },
    {
      name: 'no-barrel-files',
      severity: 'error',
      from: {},
      to: { path: '(^|/)index\\.tsx?$', pathNot: '^node_modules/' },
    },
    {
      name: 'app-never-imports-servers-or-tests',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(server|e2e)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
