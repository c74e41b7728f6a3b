// How the web build resolves modules, shared by vite.config.mts and the benchmarks. CommonJS, so
// that the Vite config loads it through Node itself, as it loads config/pathAliases.js.

/** The simulator's variants (`.web.tsx`) come first. */
const WEB_EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

/** React Native code runs on react-native-web in the browser. */
const REACT_NATIVE_WEB_ALIAS = {
  find: /^react-native$/,
  replacement: 'react-native-web',
};

/**
 * Globals that React Native code expects.
 * @param {boolean} production
 * @returns {Record<string, string>}
 */
function webDefines(production) {
  return { global: 'globalThis', __DEV__: JSON.stringify(!production) };
}

module.exports = { WEB_EXTENSIONS, REACT_NATIVE_WEB_ALIAS, webDefines };
