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

/** The zones of `import/no-restricted-paths` for the app's own modules. */
function restrictedPathZones() {
  const zones = [];
  LAYERS.forEach((layer, level) => {
    const higher = LAYERS.slice(level + 1).flat();
    for (const folder of layer) {
      for (const above of higher) {
        zones.push({
          target: `./src/${folder}`,
          from: `./src/${above}`,
          message: `src/${folder} lies below src/${above}: it may not import it.`,
        });
      }
    }
  });
  zones.push(
    {
      target: './src',
      from: './dev',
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

module.exports = { LAYERS, restrictedPathZones };
