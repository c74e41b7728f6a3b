import { createRequire } from 'node:module';
import path from 'node:path';
import { defineConfig, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';

// Loaded by Node itself: the config bundler cannot carry a CommonJS module's own requires.
const { viteAliases } = createRequire(import.meta.url)(
  './config/pathAliases.js',
) as typeof import('./config/pathAliases.js');
const {
  REACT_NATIVE_WEB_ALIAS,
  WEB_EXTENSIONS: extensions,
  webDefines,
} = createRequire(import.meta.url)(
  './dev/webBuild.js',
) as typeof import('./dev/webBuild.js');

const nodeModule = (names: string) =>
  new RegExp(`[\\\\/]node_modules[\\\\/](${names})[\\\\/]`);

/**
 * The libraries in chunks of their own, each under Vite's 500 kB warning but the HLS player
 * (`chunkSizeWarningLimit` below): they change only with the dependencies, so a rebuilt app
 * leaves them cached.
 */
const chunkGroups = [
  { name: 'react', test: nodeModule('react|react-dom|scheduler') },
  { name: 'react-native-web', test: nodeModule('react-native-web') },
  { name: 'navigation', test: nodeModule('@react-navigation') },
  // Imported only when a screen first plays an HLS stream: a chunk of its own, loaded then.
  { name: 'hls', test: nodeModule('hls\\.js') },
  { name: 'vendor', test: nodeModule('.+?') },
];

/**
 * The stack navigator reads `InteractionManager` from React Native, which react-native-web does
 * not export; the library expects that (it calls it with `?.`), so the bundler's notice that the
 * import is undefined is dropped for that one module.
 */
const STACK_INTERACTION_MANAGER =
  '/node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js';

const onLog: Rolldown.InputOptions['onLog'] = (level, log, handler) => {
  const id = (log.id ?? '').replace(/\\/g, '/');
  if (
    log.code === 'IMPORT_IS_UNDEFINED' &&
    id.endsWith(STACK_INTERACTION_MANAGER)
  ) {
    return;
  }
  handler(level, log);
};

export default defineConfig(({ mode }) => ({
  root: path.resolve(import.meta.dirname, 'dev/simulator'),
  base: './',
  publicDir: false,
  plugins: [react()],
  define: webDefines(mode === 'production'),
  resolve: {
    alias: [REACT_NATIVE_WEB_ALIAS, ...viteAliases()],
    extensions,
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    outDir: path.resolve(import.meta.dirname, 'dist/simulator'),
    emptyOutDir: true,
    sourcemap: true,
    // The HLS player is one module of about 580 kB, in a chunk of its own that only a screen
    // playing a stream loads; every other chunk stays under Vite's default of 500 kB.
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      onLog,
      output: { codeSplitting: { groups: chunkGroups } },
    },
  },
}));
