/** The dependency rules of `npm run lint`: no import circles, and imports run one way between layers. */

// The app's layers, lowest first, one folder each. A module imports from its own layer and the
// layers before it, never from one after it.
const LAYERS = [
  ['shared', '^src/shared/'],
  ['i18n', '^src/i18n/'],
  ['theme', '^src/theme/'],
  ['platform', '^src/platform/'],
  ['service', '^src/service/'],
  ['quest', '^src/quest/'],
  ['components', '^src/components/'],
  ['store', '^src/store/'],
  ['navigation', '^src/navigation/'],
  ['session', '^src/session/'],
  ['screens', '^src/screens/'],
  ['app', '^src/app/'],
];

/**
 * Serves two ways below: as pathNot it frees these files from the layer and envelope rules, and as
 * a target it bars code in src/ and server/ from importing them. The testing part needs a whole
 * name, so src/quest/testing/clock.ts matches and src/quest/contesting.ts does not.
 */
const TEST_HELPERS = '[.]test[.]tsx?$|(^|/)testing(/|[.]tsx?$)|^server/load/|^e2e/|^bench/';

/**
 * Position in LAYERS makes each rule: whatever comes after a layer is forbidden to it. For theme,
 * at index 2, the rule forbids platform through app, and its text lists shared, i18n, theme. The
 * last layer gets no rule, having nothing after it to forbid.
 */
const layerRules = LAYERS.slice(0, -1).map(([name, path], index) => ({
  name: `layer-${name}`,
  comment: `${name} imports only from ${LAYERS.slice(0, index + 1)
    .map(([n]) => n)
    .join(', ')}`,
  severity: 'error',
  from: { path, pathNot: TEST_HELPERS },
  to: { path: LAYERS.slice(index + 1).map(([, p]) => p) },
}));

// An empty `from` applies a rule to every module checked. tsPreCompilationDeps keeps the imports
// TypeScript would erase, which no-circular needs to see circles made of type imports. doNotFollow
// still records an import of a package but does not go on into the package's own imports.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import circle, through static, dynamic or type imports.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'server-apart-from-app',
      comment: 'The service shares only src/shared/ with the app.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: '^src/shared/' },
    },
    {
      name: 'app-apart-from-server',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
    {
      name: 'envelope-at-the-wire',
      comment: 'Replies are decoded in src/service/; everything above gets typed results.',
      severity: 'error',
      from: { pathNot: ['^src/service/', TEST_HELPERS] },
      to: { path: '^src/service/envelope[.]ts$' },
    },
    {
      name: 'no-test-helpers-in-code',
      comment: 'Test helpers and fakes are for tests only.',
      severity: 'error',
      from: { path: '^(src|server)/', pathNot: TEST_HELPERS },
      to: { path: TEST_HELPERS },
    },
    {
      name: 'no-unresolvable',
      comment: 'An import the check cannot follow would hide its arrows.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^bench/baseline/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
