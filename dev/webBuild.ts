/** How the web build resolves modules: the simulator's variants (`.web.tsx`) come first. */
export const WEB_EXTENSIONS = [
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
export const REACT_NATIVE_WEB_ALIAS = {
  find: /^react-native$/,
  replacement: 'react-native-web',
};

/** Globals that React Native code expects. */
export function webDefines(production: boolean): Record<string, string> {
  return { global: 'globalThis', __DEV__: JSON.stringify(!production) };
}
