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

// The service's layers, lowest first. Each area's `routes.ts` belongs to the routes layer, the
// rest of its folder to the area's own layer.
const ROUTES = '^server/.*/routes[.]ts$';
/**
 * The order of the entries is the rule: moving one changes what it may import. Patterns can
 * overlap: `server/quests/routes.ts` fits both domain and routes, so the exports below take
 * `ROUTES` files out of every rule but the routes one. Otherwise that file would be held to the
 * domain rule and could not import from `server/hooks/`.
 */
const SERVER_LAYERS = [
  ['plumbing', '^server/(http|security)/|^server/(config|restartBackOff)[.]ts$'],
  ['storage', '^server/(db|uploads|pictures)/'],
  ['domain', '^server/(quests|users|shop|catalogue|facebook|accountDeletion)/'],
  ['hooks', '^server/hooks/|^server/context[.]ts$'],
  ['routes', `${ROUTES}|^server/(greeting|web)/`],
  ['assembly', '^server/(app|main)[.]ts$|^server/seed/'],
];

/**
 * Works in two directions: a matching file is exempt from the layer rules, and code in src/ or
 * server/ that doesn't match may not import it. `(^|/)` asks for a whole folder or file name, so
 * `server/testing/ports.ts` matches but `loadtesting/x.ts` does not.
 */
const TEST_HELPERS = '[.]test[.]tsx?$|(^|/)testing(/|[.]tsx?$)|^server/load/|^e2e/|^bench/';

/**
 * Makes one rule per layer, forbidding the layers after it; the last has none after it, so
 * `slice(0, -1)` drops it. For `i18n` (index 1) the comment lists shared and i18n, and `to` holds
 * the ten patterns from theme to app. A path in no layer is not caught here. `pathNotFrom` gets
 * the layer's name and returns further patterns to exempt.
 */
function layerRules(prefix, layers, pathNotFrom) {
  return layers.slice(0, -1).map(([name, path], index) => ({
    name: `${prefix}-${name}`,
    comment: `${name} imports only from ${layers
      .slice(0, index + 1)
      .map(([n]) => n)
      .join(', ')}`,
    severity: 'error',
    from: { path, pathNot: [TEST_HELPERS, ...pathNotFrom(name)] },
    to: { path: layers.slice(index + 1).map(([, p]) => p) },
  }));
}

// An empty `from` matches every module, tests included. `tsPreCompilationDeps` keeps type-only
// imports in the graph, which `no-circular` needs to see circles made of types.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import circle, through static, dynamic or type imports.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules('layer', LAYERS, () => []),
    ...layerRules('server-layer', SERVER_LAYERS, (name) => (name === 'routes' ? [] : [ROUTES])),
    {
      name: 'server-apart-from-app',
      comment: 'The service shares only src/shared/ with the app.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: '^src/shared/' },
    },
    {
      name: 'app-apart-from-server',
      comment: 'Only a test of the wire contract sees both ends.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_HELPERS },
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
