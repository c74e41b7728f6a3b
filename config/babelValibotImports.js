/**
 * Babel plugin, for Metro: each function taken from valibot comes from the module of that function
 * (`valibot/<name>`, which valibotModules.js writes and Metro's resolver finds), so that the bundle
 * carries the functions the code uses and not the whole library.
 *
 *   import { object, string as text } from 'valibot';
 *     → import { object } from 'valibot/object'; import { string as text } from 'valibot/string';
 *   import * as v from 'valibot'; v.object(…)
 *     → import { object as _object } from 'valibot/object'; _object(…)
 *
 * A namespace used otherwise than by `v.name` (passed on, indexed by a variable) stays the whole
 * library, as do `export … from 'valibot'` and `require('valibot')`. References in types are left
 * to the TypeScript transform, which drops them.
 */
const { EXPORT_PREFIX } = require('./valibotModules');

const LIBRARY = 'valibot';

/**
 * @typedef {import('@babel/core').NodePath} NodePath
 * @typedef {import('@babel/core').types.MemberExpression} MemberExpression
 * @typedef {import('@babel/core').types.ImportDeclaration} ImportDeclaration
 */

/** @param {{ types: typeof import('@babel/core').types }} babel */
module.exports = function valibotImports({ types: t }) {
  /**
   * The name a member expression reads from the namespace, or undefined when not a plain name.
   *
   * @param {MemberExpression} member
   */
  const memberName = member => {
    if (!member.computed && t.isIdentifier(member.property)) {
      return member.property.name;
    }
    return member.computed && t.isStringLiteral(member.property)
      ? member.property.value
      : undefined;
  };
  /** @param {NodePath} reference */
  const inType = reference =>
    reference.findParent(
      p => p.isTSType() || p.isTSTypeAnnotation() || p.isTSQualifiedName(),
    ) !== null;

  return {
    name: 'sonvela-valibot-imports',
    visitor: {
      /** @param {import('@babel/core').NodePath<ImportDeclaration>} importPath */
      ImportDeclaration(importPath) {
        const { node } = importPath;
        if (node.source.value !== LIBRARY || node.importKind === 'type') {
          return;
        }
        /** @type {ImportDeclaration[]} */
        const replacements = [];
        /**
         * @param {string} imported
         * @param {string} local
         */
        const importOne = (imported, local) =>
          replacements.push(
            t.importDeclaration(
              [t.importSpecifier(t.identifier(local), t.identifier(imported))],
              t.stringLiteral(EXPORT_PREFIX + imported),
            ),
          );
        /** @type {typeof node.specifiers} */
        const kept = [];
        for (const specifier of node.specifiers) {
          if (t.isImportSpecifier(specifier)) {
            if (specifier.importKind !== 'type') {
              const imported = t.isIdentifier(specifier.imported)
                ? specifier.imported.name
                : specifier.imported.value;
              importOne(imported, specifier.local.name);
            }
            continue;
          }
          if (!t.isImportNamespaceSpecifier(specifier)) {
            kept.push(specifier);
            continue;
          }
          const binding = importPath.scope.getBinding(specifier.local.name);
          const uses = (binding?.referencePaths ?? []).filter(
            reference => !inType(reference),
          );
          const plain = uses.every(reference => {
            const parent = reference.parentPath;
            return (
              parent?.isMemberExpression({ object: reference.node }) === true &&
              memberName(/** @type {MemberExpression} */ (parent.node)) !==
                undefined
            );
          });
          if (!plain) {
            kept.push(specifier);
            continue;
          }
          /** @type {Map<string, string>} */
          const locals = new Map();
          for (const reference of uses) {
            const member =
              /** @type {import('@babel/core').NodePath<MemberExpression>} */ (
                reference.parentPath
              );
            const name = /** @type {string} */ (memberName(member.node));
            let local = locals.get(name);
            if (local === undefined) {
              local = importPath.scope.generateUidIdentifier(name).name;
              locals.set(name, local);
              importOne(name, local);
            }
            member.replaceWith(t.identifier(local));
          }
        }
        if (kept.length === node.specifiers.length) {
          return;
        }
        if (kept.length > 0) {
          replacements.push(t.importDeclaration(kept, node.source));
        }
        if (replacements.length === 0) {
          importPath.remove();
        } else {
          importPath.replaceWithMultiple(replacements);
        }
        // The imports' new names become bindings, which the module transform rewrites.
        importPath.scope.crawl();
      },
    },
  };
};
