/**
 * The import aliases (`@/…` for `src/…`) are written once, in tsconfig.paths.json: TypeScript and
 * tsx read them there through `extends`, Babel (Metro and Jest) and Vite take them from here.
 */
const fs = require('fs');
const path = require('path');
const JSON5 = require('json5');

const ROOT = path.resolve(__dirname, '..');
const PATHS_FILE = path.join(ROOT, 'tsconfig.paths.json');

/**
 * Each alias as the prefix that an import starts with and the folder it stands for, relative to
 * the project root: `{ prefix: '@/', folder: 'src' }`.
 *
 * @returns {{ prefix: string, folder: string }[]}
 */
function pathAliases() {
  const { compilerOptions } = JSON5.parse(fs.readFileSync(PATHS_FILE, 'utf8'));
  const base = path.resolve(ROOT, compilerOptions.baseUrl ?? '.');
  return Object.entries(compilerOptions.paths).map(([pattern, targets]) => {
    const [target] = targets;
    if (
      targets.length !== 1 ||
      !pattern.endsWith('/*') ||
      !target.endsWith('/*')
    ) {
      throw new Error(
        `${PATHS_FILE}: "${pattern}" must map "prefix/*" to one "folder/*"`,
      );
    }
    return {
      prefix: pattern.slice(0, -1),
      folder: path.relative(ROOT, path.resolve(base, target.slice(0, -2))),
    };
  });
}

/** @param {string} text */
const escapeRegExp = text => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The options of babel-plugin-module-resolver. */
function babelModuleResolverOptions() {
  return {
    cwd: ROOT,
    alias: Object.fromEntries(
      pathAliases().map(({ prefix, folder }) => [
        `^${escapeRegExp(prefix)}(.+)$`,
        `./${folder}/\\1`,
      ]),
    ),
  };
}

/** The entries of Vite's `resolve.alias`. */
function viteAliases() {
  return pathAliases().map(({ prefix, folder }) => ({
    find: new RegExp(`^${escapeRegExp(prefix)}`),
    replacement: path.join(ROOT, folder) + '/',
  }));
}

module.exports = { pathAliases, babelModuleResolverOptions, viteAliases };
