// Which module may import which. The app's layers, lowest first: a module may import its own layer
// and any layer below it, never one above. Every rule below is derived from this one list.
const layers = [
  { name: 'base', path: '^src/(common/log|config)\\.ts$', holds: 'the log and the build settings' },
  { name: 'platform', path: '^src/platform/', holds: 'device and browser APIs' },
  { name: 'models', path: '^src/(models|generated)/', holds: 'JSON records and the locale tables' },
  { name: 'common', path: '^src/common/', holds: 'services, helpers, providers, overlays' },
  { name: 'store', path: '^src/(store|store_data)/', holds: 'state and server-backed data' },
  { name: 'components', path: '^src/components/', holds: 'the interface kit' },
  {
    name: 'pages',
    path: '^src/(pages/|app\\.tsx$|routes\\.tsx$|main\\.tsx$)',
    holds: 'screens and start-up',
  },
];

// Named exceptions, each with its reason. An exception names the one module allowed to import
// the one module above it; add a new one only with a reason a reviewer would accept.
const exceptions = [
  {
    from: '^src/common/extensions\\.ts$',
    to: '^src/components/m_text/',
    reason: 'the text getters of common/extensions return the kit text view',
  },
  {
    from: '^src/common/utils\\.ts$',
    to: '^src/components/m_toast_wrapper/',
    reason: "the app's toast (common/utils) is the kit toast view",
  },
];

/**
 * Ends the message of the layer rules, the exception rules and the circle rule. It must be
 * declared above them, because their template strings are evaluated as soon as this config loads.
 */
const fix =
  'Move the shared code down to the lower layer, or hand the lower module a function at start-up ' +
  '(as main.tsx hands the interceptor its way to "/login"), or fire an event on the bus (common/events.ts).';

// A module belongs to the first layer whose path it matches (common/log.ts is base, not common).
const ownLayer = (index) => ({
  path: layers[index].path,
  pathNot: layers.slice(0, index).map((l) => l.path),
});

/**
 * One rule per layer except the last, which has nothing above it to forbid: seven layers give six
 * rules, layer-base to layer-components. The position in the list is the only source of rank, so
 * moving an entry changes what several rules forbid.
 */
const layerRules = layers.slice(0, -1).map((layer, index) => {
  // Never empty here, since the last layer is left out. For common, at index 3, it holds store,
  // components and pages.
  const above = layers.slice(index + 1);
  // For base, at index 0, the list of lower paths is empty, so its path alone decides.
  const own = ownLayer(index);
  // The exception modules are taken out of the source side altogether, not just for their one
  // permitted import; exceptionRules covers the rest of what they import. On the target side,
  // pathNot lists the own and lower layers because paths overlap: when a platform module imports
  // src/common/log.ts, the target matches the path of common, which is above, but also that of
  // base, which is below, so the import passes.
  return {
    name: `layer-${layer.name}`,
    severity: 'error',
    comment:
      `${layer.name} (${layer.holds}) imports upward into ${above.map((l) => l.name).join(' / ')}. ` +
      `Layers run ${layers.map((l) => l.name).join(' <- ')}: a module imports only its own layer and those ` +
      `before it in that list. ${fix}`,
    from: { path: own.path, pathNot: [...own.pathNot, ...exceptions.map((e) => e.from)] },
    to: { path: above.map((l) => l.path), pathNot: layers.slice(0, index + 1).map((l) => l.path) },
  };
});

// Exceptions still may not reach anything else above their layer.
const exceptionRules = exceptions.map((exception) => {
  // Each exception is measured from common, so its "from" has to be a module of that layer. The
  // name must also match an entry in layers: findIndex would otherwise give -1, and the slices
  // below would then put every layer in path and none in pathNot.
  const index = layers.findIndex((l) => l.name === 'common');
  // Only the exception's own target is let through. For common/utils.ts, store, components and
  // pages are forbidden apart from m_toast_wrapper, so importing m_text from there is still
  // reported, although common/extensions.ts may do so.
  return {
    name: 'layer-common-exception',
    severity: 'error',
    comment: `A module allowed one upward import (${exception.reason}) imports further up. ${fix}`,
    from: { path: exception.from },
    to: {
      path: layers.slice(index + 1).map((l) => l.path),
      pathNot: [exception.to, ...layers.slice(0, index + 1).map((l) => l.path)],
    },
  };
});

// A file that matches no path in layers falls under no layer rule. src/game is such a case, and
// the two game rules fix its place instead: one limits what it imports, the other who imports it.
// The second spells out the paths of the five lowest layers by hand, so a path changed in layers
// has to be changed there too. With tsPreCompilationDeps on, imports used only for types count as
// dependencies as well, so a type taken from a higher layer breaks a rule just as a value does.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'An import circle: these modules import each other, directly or through others. Break it by moving ' +
        `what both need into one of them or below both, or by handing one a callback. ${fix}`,
      from: { path: '^(src|server)/' },
      to: { circular: true },
    },
    ...layerRules,
    ...exceptionRules,
    {
      name: 'game-knows-no-app',
      severity: 'error',
      comment:
        'src/game is the camp engine: it imports no component, page, store, provider or router. Hand it what it ' +
        'needs through the services object its owner passes in.',
      from: { path: '^src/game/' },
      to: {
        path: [
          '^src/(components|pages|store|store_data)/',
          '^src/(app|routes|main)\\.tsx$',
          '^src/common/provider\\.ts$',
          '^@tanstack/react-router$',
        ],
      },
    },
    {
      name: 'game-only-for-kit-and-pages',
      severity: 'error',
      comment:
        'Only the kit (its Spine views) and the pages use src/game. Lower layers that need a picture get it ' +
        'handed in by their caller.',
      from: {
        path: '^src/(platform|models|generated|common|store|store_data)/|^src/(common/log|config)\\.ts$',
      },
      to: { path: '^src/game/' },
    },
    {
      name: 'server-apart',
      severity: 'error',
      comment: 'The app and the server share no code: each reads the other only through HTTP.',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
    {
      name: 'app-apart',
      severity: 'error',
      comment: 'The app and the server share no code: each reads the other only through HTTP.',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'only-platform-touches-capacitor',
      severity: 'error',
      comment: 'Only src/platform imports Capacitor plugins: add an interface there and use it.',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: '^@capacitor/|^@capgo/|^capacitor-secure-storage-plugin$' },
    },
    {
      name: 'only-services-import-axios',
      severity: 'error',
      comment: 'Only src/common/services imports axios: call the API through HttpApi or Request.',
      from: { path: '^src/', pathNot: '^src/common/services/' },
      to: { path: '^axios$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-harness|android|\\.data)/' },
    tsPreCompilationDeps: true,
    babelConfig: { fileName: 'scripts/layers/babel_keep_types.cjs' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
