const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { version } = require('./package.json');

/**
 * Metro's transform cache does not follow the project's Babel setup, which reads the path aliases
 * and the version: a change to any of them starts a fresh cache.
 */
const BABEL_INPUTS = [
  'babel.config.js',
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
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  cacheVersion: babelHash.digest('hex').slice(0, 16),
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
