import { createRequire } from 'node:module';
import path from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import {
  REACT_NATIVE_WEB_ALIAS,
  WEB_EXTENSIONS as extensions,
  webDefines,
} from './dev/webBuild';

// Loaded by Node itself: the config bundler cannot carry a CommonJS module's own requires.
const { viteAliases } = createRequire(import.meta.url)(
  './config/pathAliases.js',
) as typeof import('./config/pathAliases.js');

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
  },
}));
