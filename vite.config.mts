import path from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import {
  REACT_NATIVE_WEB_ALIAS,
  WEB_EXTENSIONS as extensions,
  webDefines,
} from './dev/webBuild';

export default defineConfig(({ mode }) => ({
  root: path.resolve(import.meta.dirname, 'dev/simulator'),
  base: './',
  publicDir: false,
  plugins: [react()],
  define: webDefines(mode === 'production'),
  resolve: {
    alias: [
      REACT_NATIVE_WEB_ALIAS,
      {
        find: /^@\//,
        replacement: path.resolve(import.meta.dirname, 'src') + '/',
      },
    ],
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
