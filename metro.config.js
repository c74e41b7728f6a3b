const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const {
  DEVELOPMENT_SETTINGS,
  buildSettingsFile,
  isReleaseBundle,
} = require('./config/buildSettings');
const { prepareValibotModules } = require('./config/valibotModules');
const { version } = require('./package.json');

/**
 * Set by SONVELA_SETTINGS; the development file when that is not set, except in a release bundle,
 * which stops here with what to set.
 */
const settingsFile = (() => {
  try {
    return buildSettingsFile(process.env, { release: isReleaseBundle() });
  } catch (error) {
    console.error(/** @type {Error} */ (error).message);
    process.exit(1);
  }
})();

/**
 * Metro's transform cache does not follow the project's Babel setup, which reads the path aliases
 * and the version: a change to any of them starts a fresh cache.
 */
const BABEL_INPUTS = [
  'babel.config.js',
  'config/babelValibotImports.js',
  'config/valibotModules.js',
  'config/pathAliases.js',
  'config/babelPackageVersion.js',
  'tsconfig.paths.json',
];
const babelHash = crypto.createHash('sha256');
BABEL_INPUTS.forEach(file =>
  babelHash.update(fs.readFileSync(path.join(__dirname, file))),
);
babelHash.update(version);

/**
 * Imports that the package's exports alone resolve. @noble/hashes maps `./crypto` both in its
 * exports and in its "browser" field; Metro applies the browser map first, then finds the mapped
 * `./crypto.js` in no export and falls back to that file with a warning.
 */
const EXPORTS_ALONE = new Set(['@noble/hashes/crypto']);

/** valibot a module a function, written into the build folder (config/valibotModules.js). */
const valibot = prepareValibotModules(path.join(__dirname, 'build', 'metro'));

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  cacheVersion: babelHash.digest('hex').slice(0, 16),
  // A release settings file kept outside the project must still be seen by Metro.
  watchFolders: path.relative(__dirname, settingsFile).startsWith('..')
    ? [path.dirname(settingsFile)]
    : [],
  resolver: {
    // valibot's functions come from their modules. The app imports the development settings; a
    // build with other settings gets those instead.
    resolveRequest(context, moduleName, platform) {
      const valibotFile = valibot.resolve(moduleName);
      if (valibotFile) {
        return { type: 'sourceFile', filePath: valibotFile };
      }
      const resolution = context.resolveRequest(
        EXPORTS_ALONE.has(moduleName)
          ? {
              ...context,
              mainFields: context.mainFields.filter(f => f !== 'browser'),
            }
          : context,
        moduleName,
        platform,
      );
      return resolution.type === 'sourceFile' &&
        resolution.filePath === DEVELOPMENT_SETTINGS
        ? { type: 'sourceFile', filePath: settingsFile }
        : resolution;
    },
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
