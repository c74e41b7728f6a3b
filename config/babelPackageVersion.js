/**
 * Babel plugin: `import { version } from '…/package.json'` of the project's own package.json
 * becomes a constant with the version text, so a bundle carries the version and not the whole
 * manifest. Any other name imported from package.json is an error.
 */
const path = require('path');

const PACKAGE_JSON = path.resolve(__dirname, '..', 'package.json');

module.exports = function packageVersion({ types: t }, { version }) {
  return {
    name: 'sonvela-package-version',
    visitor: {
      ImportDeclaration(importPath, state) {
        const source = importPath.node.source.value;
        if (
          !source.endsWith('package.json') ||
          path.resolve(path.dirname(state.filename), source) !== PACKAGE_JSON
        ) {
          return;
        }
        if (importPath.node.importKind === 'type') {
          return;
        }
        const declarators = importPath.node.specifiers.map(specifier => {
          const imported =
            specifier.type === 'ImportSpecifier'
              ? t.isIdentifier(specifier.imported)
                ? specifier.imported.name
                : specifier.imported.value
              : undefined;
          if (imported !== 'version') {
            throw importPath.buildCodeFrameError(
              'only `version` may be imported from package.json',
            );
          }
          return t.variableDeclarator(
            t.identifier(specifier.local.name),
            t.stringLiteral(version),
          );
        });
        if (declarators.length === 0) {
          importPath.remove();
        } else {
          importPath.replaceWith(t.variableDeclaration('const', declarators));
        }
      },
    },
  };
};
