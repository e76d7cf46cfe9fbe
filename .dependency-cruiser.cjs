/** The layer rules of the code, checked in `npm run lint`. */
module.exports = {
  forbidden: [
    {
      name: 'platform-only-platform',
      comment: 'src/platform/ imports only platform code and libraries',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^(?!src/platform/)(src|server|contract)/' },
    },
    {
      name: 'providers-api-no-ui',
      comment: 'src/providers/ and src/api/ import no page, component or src/app/',
      severity: 'error',
      from: { path: '^src/(providers|api)/' },
      to: { path: '^src/(pages|components|app)/' },
    },
    {
      name: 'components-no-pages',
      comment: 'src/components/ import no page and nothing of src/app/ (navigation reaches them through an injected service or an output)',
      severity: 'error',
      from: { path: '^src/components/' },
      to: { path: '^src/(pages|app)/' },
    },
    {
      name: 'feature-no-pages',
      comment: 'shared feature code imports no page',
      severity: 'error',
      from: { path: '^src/(session|portfolio|funds|calculators|orders|client-form|signup|profile|files|testing)/', pathNot: '[.]test[.]ts$' },
      to: { path: '^src/(pages|app)/' },
    },
    {
      name: 'page-no-other-page',
      comment: 'a page imports no other page folder; the two tab containers hold their tab pages',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/', pathNot: ['[.]test[.]ts$', '^src/pages/(dashboardtabs|familydashboard)/'] },
      to: { path: '^src/pages/', pathNot: '^src/pages/$1/' },
    },
    {
      name: 'tab-containers-only-tabs',
      comment: 'the tab containers import no page but their tabs',
      severity: 'error',
      from: { path: '^src/pages/(dashboardtabs|familydashboard)/' },
      to: {
        path: '^src/pages/',
        pathNot: ['^src/pages/$1/', '^src/pages/(dashboard|summary|transactions|sip|recommendation|familyallocationreport|familysummaryreport|familytransactionreport)/[^/]+[.]page[.]ts$'],
      },
    },
    {
      name: 'src-not-server',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
    {
      name: 'server-not-src',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'contract-self-contained',
      comment: 'contract/ imports nothing outside itself',
      severity: 'error',
      from: { path: '^contract/' },
      to: { pathNot: '^contract/' },
    },
    {
      name: 'no-circular',
      comment: 'no import cycle but through the lazy imports of the page table',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|www|dist|out-tsc)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    moduleSystems: ['es6', 'cjs'],
  },
};
