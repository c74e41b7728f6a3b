/// <reference types="node" />
/**
 * Writes contract/bridge.d.ts, the declarations for the portal's page authors, from the app's
 * bridge tables: each message type's schema (its members with their kinds' schemas) and the
 * screens that handle it, and the page functions that the app calls with their arguments.
 *
 *   npx tsx scripts/bridge-contract.ts
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { viteAliases } from '../config/pathAliases';
import { CONTRACT_FILE, contractText } from '../contract/declarations';
import type { BridgeCatalogue } from '../contract/model';
import {
  REACT_NATIVE_WEB_ALIAS,
  WEB_EXTENSIONS,
  webDefines,
} from '../dev/webBuild';

const ROOT = path.resolve(__dirname, '..');

/**
 * The tables import the platform layer, and React Native's own modules do not load in Node, so
 * the catalogue is bundled the way the simulator bundles the app (react-native-web and the
 * `.web` variants of the platform) and run here.
 */
async function loadCatalogue(): Promise<BridgeCatalogue> {
  const result = (await build({
    configFile: false,
    logLevel: 'error',
    publicDir: false,
    define: webDefines(false),
    resolve: {
      alias: [REACT_NATIVE_WEB_ALIAS, ...viteAliases()],
      extensions: WEB_EXTENSIONS,
    },
    ssr: { noExternal: true },
    build: {
      ssr: path.join(ROOT, 'contract/catalogue.ts'),
      write: false,
      minify: false,
      rollupOptions: { output: { format: 'cjs' } },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const [output] = Array.isArray(result) ? result : [result];
  const chunk = output.output.find(
    (file): file is Rolldown.OutputChunk => file.type === 'chunk',
  );
  if (!chunk) {
    throw new Error('the catalogue bundle came out empty');
  }
  const folder = mkdtempSync(path.join(os.tmpdir(), 'bridge-contract-'));
  try {
    const file = path.join(folder, 'catalogue.cjs');
    writeFileSync(file, chunk.code);
    const loaded = require(file) as { bridgeCatalogue(): BridgeCatalogue };
    return loaded.bridgeCatalogue();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

async function main() {
  const catalogue = await loadCatalogue();
  writeFileSync(path.join(ROOT, CONTRACT_FILE), contractText(catalogue, ROOT));
  console.log(
    `${CONTRACT_FILE}: ${catalogue.messages.length} message types, ${catalogue.pageFunctions.length} page functions`,
  );
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
