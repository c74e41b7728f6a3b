/**
 * The app's layers, lowest first. A folder of `src` imports from its own layer and the layers
 * below it, never from one above; nothing in `src` imports the development tools (`dev/`) or the
 * tests' support (`testing/`). The lint (`.eslintrc.js`) holds it, with `import/no-cycle` beside it.
 */
const LAYERS = [
  // No screen knowledge: settings, the request helper, stored keys; one module per platform port.
  ['images', 'services', 'platform'],
  // Page messages in: intake, message and page-function tables, page calls.
  ['bridge'],
  // Navigation operations, routes and their params, the sign-in gate, screen-shown.
  ['navigation'],
  // Theme, the screen wrapper and its bars, sheets and tiles, notices, the overlay layer.
  ['ui'],
  // Picture and video uploads.
  ['media'],
  // Every screen and feature.
  ['pages'],
  // The shell: the root, its start-up tasks and the back key.
  ['app'],
];

/**
 * Imports that the tree still makes across the layers, each allowed by name until its module has
 * moved to its layer: for each pair of folders of `src` (importing, imported), the imported files.
 */
const KNOWN_CROSSINGS = [
  {
    from: 'pages',
    to: 'app',
    files: [
      // To src/navigation.
      'routes.ts',
      'navigation.ts',
      'signInGate.ts',
      'useScreenShown.ts',
      'useRouteParams.ts',
      // To src/ui.
      'OverlayLayer.tsx',
      'Screen.tsx',
      // Beside the screens that use it.
      'useSubmitOnce.ts',
      'about/useHomeUpdateCheck.ts',
    ],
  },
  // RouteParams reads the route table's types: to src/navigation.
  { from: 'services', to: 'app', files: ['routes.ts'] },
  // The bridge core: to src/bridge.
  {
    from: 'media',
    to: 'pages',
    files: ['web/bridgeTable.ts', 'web/pageCalls.ts'],
  },
  // The simulator's entry (src/index.web.tsx): to dev/simulator.
  { from: '.', to: 'dev', files: ['simulator/main.tsx'] },
];

/** The zones of `import/no-restricted-paths` for the app's own modules. */
function restrictedPathZones() {
  const zones = [];
  LAYERS.forEach((layer, level) => {
    const higher = LAYERS.slice(level + 1).flat();
    for (const folder of layer) {
      for (const above of higher) {
        const known = KNOWN_CROSSINGS.find(
          c => c.from === folder && c.to === above,
        );
        zones.push({
          target: `./src/${folder}`,
          from: `./src/${above}`,
          ...(known ? { except: known.files.map(file => `./${file}`) } : {}),
          message: `src/${folder} lies below src/${above}: it may not import it.`,
        });
      }
    }
  });
  const webEntry = KNOWN_CROSSINGS.find(c => c.from === '.' && c.to === 'dev');
  zones.push(
    {
      target: './src',
      from: './dev',
      ...(webEntry ? { except: webEntry.files.map(file => `./${file}`) } : {}),
      message: 'The app does not import the development tools.',
    },
    {
      target: './src',
      from: './testing',
      message: "The app does not import the tests' support.",
    },
  );
  return zones;
}

module.exports = { LAYERS, KNOWN_CROSSINGS, restrictedPathZones };
