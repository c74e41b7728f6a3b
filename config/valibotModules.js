/**
 * valibot for Metro, one module per function. valibot ships as one file of some 200 KB and Metro
 * bundles every module it reaches whole, so the app would carry every schema and action of the
 * library for the few it uses. Here its ES module file is split into modules of its top-level
 * declarations (each with the declarations it refers to as imports), written to a build folder
 * when Metro starts; `babelValibotImports.js` points each function the app takes from valibot at
 * its own module (`valibot/<name>`), and Metro's resolver (metro.config.js) finds those here.
 * `valibot` itself resolves to an index of all of them, so that whatever still asks for the whole
 * library shares the same modules: one copy of the library's state (its global configuration and
 * messages) and of its classes (`ValiError`).
 */
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const babel = require('@babel/core');

/** The specifier of the module of one of valibot's exports, as the Babel plugin writes it. */
const EXPORT_PREFIX = 'valibot/';

/** valibot's ES module file. */
function valibotSource() {
  return path.join(path.dirname(require.resolve('valibot')), 'index.mjs');
}

/**
 * @typedef {{
 *   statements: Statement[];
 *   names: string[];
 *   imports: Map<number, Set<string>>;
 * }} Part the top-level declarations of one module, its names and what it imports from which part
 * @typedef {{ index: string; exports: Record<string, string> }} Manifest
 * @typedef {import('@babel/core').types.Statement} Statement
 */

/**
 * The names a top-level statement declares; an error for a statement that is not a declaration.
 *
 * @param {Statement} statement
 * @returns {string[]}
 */
function declaredNames(statement) {
  switch (statement.type) {
    case 'FunctionDeclaration':
    case 'ClassDeclaration':
      return statement.id ? [statement.id.name] : [];
    case 'VariableDeclaration':
      return statement.declarations.map(declarator => {
        if (declarator.id.type !== 'Identifier') {
          throw new Error('valibot: a top-level pattern declaration');
        }
        return declarator.id.name;
      });
    default:
      throw new Error(
        `valibot: a top-level ${statement.type} at line ${statement.loc?.start.line}, which the split does not know`,
      );
  }
}

/**
 * valibot's file split into parts: each a set of top-level declarations that must stay together
 * (those that assign to a declaration's binding go with it, as an import cannot be assigned to,
 * and declarations that refer to each other in a cycle go together), with the parts each refers to.
 *
 * @param {string} code
 */
function splitModule(code) {
  const ast = babel.parseSync(code, {
    sourceType: 'module',
    babelrc: false,
    configFile: false,
  });
  if (!ast) {
    throw new Error('valibot: its file did not parse');
  }
  /** @type {Map<string, string>} exported name → local name */
  const exported = new Map();
  /** @type {Statement[]} */
  const declarations = [];
  for (const statement of ast.program.body) {
    if (statement.type === 'ExportNamedDeclaration') {
      if (statement.source || statement.declaration) {
        throw new Error('valibot: an export the split does not know');
      }
      for (const specifier of statement.specifiers) {
        if (
          specifier.type !== 'ExportSpecifier' ||
          specifier.local.type !== 'Identifier'
        ) {
          throw new Error('valibot: an export the split does not know');
        }
        const name =
          specifier.exported.type === 'Identifier'
            ? specifier.exported.name
            : specifier.exported.value;
        exported.set(name, specifier.local.name);
      }
    } else {
      declarations.push(statement);
    }
  }

  /** @type {Map<string, number>} a top-level name → the index of its statement */
  const owner = new Map();
  declarations.forEach((statement, index) =>
    declaredNames(statement).forEach(name => owner.set(name, index)),
  );
  // Union-find over statements: an assignment to a top-level binding joins the two statements.
  const parent = declarations.map((_, index) => index);
  /** @param {number} index */
  const find = index => {
    while (parent[index] !== index) {
      parent[index] = parent[parent[index]];
      index = parent[index];
    }
    return index;
  };
  /**
   * @param {number} a
   * @param {number} b
   */
  const join = (a, b) => {
    parent[find(a)] = find(b);
  };
  /** @type {{ from: number; to: number; name: string }[]} statement → statement it refers to */
  const references = [];
  /** @param {import('@babel/core').NodePath} nodePath */
  const statementOf = nodePath => {
    const top = nodePath.findParent(p => p.parentPath?.isProgram() ?? false);
    return top ? declarations.indexOf(/** @type {Statement} */ (top.node)) : -1;
  };
  babel.traverse(ast, {
    Program(programPath) {
      for (const [name, binding] of Object.entries(
        programPath.scope.bindings,
      )) {
        const to = owner.get(name);
        if (to === undefined) {
          throw new Error(
            `valibot: a top-level binding ${name} of no statement`,
          );
        }
        for (const reference of binding.referencePaths) {
          const from = statementOf(reference);
          if (from >= 0 && from !== to) {
            references.push({ from, to, name });
          }
        }
        for (const violation of binding.constantViolations) {
          const from = statementOf(violation);
          if (from >= 0 && from !== to) {
            join(from, to);
          }
        }
      }
    },
  });

  // Groups of statements, then cycles among groups merged (Tarjan's strongly connected components).
  const roots = [...new Set(declarations.map((_, index) => find(index)))];
  const groupOfRoot = new Map(roots.map((root, index) => [root, index]));
  /** @param {number} index */
  const groupOf = index => /** @type {number} */ (groupOfRoot.get(find(index)));
  /** @type {Set<number>[]} */
  const edges = roots.map(() => new Set());
  for (const { from, to } of references) {
    if (groupOf(from) !== groupOf(to)) {
      edges[groupOf(from)].add(groupOf(to));
    }
  }
  const component = stronglyConnected(edges);
  /** @param {number} index */
  const partOf = index => component[groupOf(index)];

  /** @type {Part[]} */
  const parts = [];
  declarations.forEach((statement, index) => {
    const part = (parts[partOf(index)] ??= {
      statements: [],
      names: [],
      imports: new Map(),
    });
    part.statements.push(statement);
    part.names.push(...declaredNames(statement));
  });
  for (const { from, to, name } of references) {
    if (partOf(from) !== partOf(to)) {
      const { imports } = parts[partOf(from)];
      imports.set(partOf(to), (imports.get(partOf(to)) ?? new Set()).add(name));
    }
  }
  /** @type {Map<string, number>} exported name → its part */
  const exportPart = new Map(
    [...exported].map(([name, local]) => [
      name,
      partOf(/** @type {number} */ (owner.get(local))),
    ]),
  );
  return { parts, exported, exportPart };
}

/**
 * The strongly connected component of each node of a graph (Tarjan's algorithm, with a stack of
 * its own: chains of calls in the library run deep).
 *
 * @param {Set<number>[]} edges
 * @returns {number[]}
 */
function stronglyConnected(edges) {
  const component = new Array(edges.length).fill(-1);
  const low = new Array(edges.length).fill(0);
  const order = new Array(edges.length).fill(-1);
  const onStack = new Array(edges.length).fill(false);
  /** @type {number[]} */
  const stack = [];
  let counter = 0;
  let components = 0;
  /** @param {number} node */
  const enter = node => {
    order[node] = low[node] = counter++;
    stack.push(node);
    onStack[node] = true;
    return { node, next: [...edges[node]], at: 0 };
  };
  edges.forEach((_, start) => {
    if (order[start] >= 0) {
      return;
    }
    const work = [enter(start)];
    while (work.length > 0) {
      const frame = work[work.length - 1];
      if (frame.at < frame.next.length) {
        const target = frame.next[frame.at++];
        if (order[target] < 0) {
          work.push(enter(target));
        } else if (onStack[target]) {
          low[frame.node] = Math.min(low[frame.node], order[target]);
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const caller = work[work.length - 1].node;
        low[caller] = Math.min(low[caller], low[frame.node]);
      }
      if (low[frame.node] === order[frame.node]) {
        let member;
        do {
          member = /** @type {number} */ (stack.pop());
          onStack[member] = false;
          component[member] = components;
        } while (member !== frame.node);
        components++;
      }
    }
  });
  return component;
}

/**
 * Writes valibot's modules into `folder`: one file a part, `index.js` with every export, and
 * `manifest.json` (the file of each export).
 *
 * @param {string} code valibot's ES module text
 * @param {string} folder
 * @returns {Manifest}
 */
function writeModules(code, folder) {
  const { parts, exported, exportPart } = splitModule(code);
  /** @type {Map<number, string[]>} the exported names of each part */
  const exportsOf = new Map();
  for (const [name, part] of exportPart) {
    exportsOf.set(part, [...(exportsOf.get(part) ?? []), name]);
  }
  const taken = new Set();
  const files = parts.map((part, index) => {
    const base =
      (exportsOf.get(index)?.[0] ?? part.names[0])
        .replace(/[^A-Za-z0-9_]/g, '_')
        .replace(/^_+/, '') || 'part';
    let file = `${base}.js`;
    // Unique without regard to case, for file systems that do not tell `A` from `a`.
    for (let n = 2; taken.has(file.toLowerCase()); n++) {
      file = `${base}_${n}.js`;
    }
    taken.add(file.toLowerCase());
    return file;
  });
  fs.mkdirSync(folder, { recursive: true });
  parts.forEach((part, index) => {
    const imports = [...part.imports].map(
      ([used, names]) =>
        `import { ${[...names].join(', ')} } from './${files[used]}';`,
    );
    const own = new Set(part.names);
    const aliases = (exportsOf.get(index) ?? [])
      .filter(name => !own.has(name))
      .map(name => `${exported.get(name)} as ${name}`);
    const body = part.statements.map(statement =>
      code.slice(statement.start ?? 0, statement.end ?? 0),
    );
    fs.writeFileSync(
      path.join(folder, files[index]),
      [
        ...imports,
        ...body,
        `export { ${[...own, ...aliases].join(', ')} };`,
        '',
      ].join('\n'),
    );
  });
  /** @type {Record<string, string>} */
  const manifestExports = {};
  for (const [name, part] of exportPart) {
    manifestExports[name] = files[part];
  }
  const index = [...exported].map(([name, local]) => {
    const specifier = local === name ? name : `${local} as ${name}`;
    return `export { ${specifier} } from './${manifestExports[name]}';`;
  });
  fs.writeFileSync(path.join(folder, 'index.js'), `${index.join('\n')}\n`);
  /** @type {Manifest} */
  const manifest = { index: 'index.js', exports: manifestExports };
  fs.writeFileSync(
    path.join(folder, 'manifest.json'),
    JSON.stringify(manifest, null, 1),
  );
  return manifest;
}

/**
 * valibot's modules under `buildFolder`, written once for each version of valibot and of this
 * file (a folder named by both), and the resolution of a specifier to one of them: `valibot` to
 * the index, `valibot/<name>` to the module of that export.
 *
 * @param {string} buildFolder
 */
function prepareValibotModules(buildFolder) {
  const source = valibotSource();
  const code = fs.readFileSync(source, 'utf8');
  const hash = crypto
    .createHash('sha256')
    .update(code)
    .update(fs.readFileSync(require.resolve('./valibotModules')))
    .digest('hex')
    .slice(0, 16);
  const folder = path.join(buildFolder, `valibot-${hash}`);
  const manifestFile = path.join(folder, 'manifest.json');
  if (!fs.existsSync(manifestFile)) {
    // Written apart and moved in whole, so that two builds at once never see half a folder.
    const temporary = `${folder}.${process.pid}.tmp`;
    fs.rmSync(temporary, { recursive: true, force: true });
    writeModules(code, temporary);
    try {
      fs.renameSync(temporary, folder);
    } catch (error) {
      fs.rmSync(temporary, { recursive: true, force: true });
      if (!fs.existsSync(manifestFile)) {
        throw error;
      }
    }
  }
  /** @type {Manifest} */
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8'));
  return {
    folder,
    /**
     * The file of `valibot` or of `valibot/<name>`; undefined for any other specifier.
     *
     * @param {string} specifier
     */
    resolve(specifier) {
      if (specifier === 'valibot') {
        return path.join(folder, manifest.index);
      }
      if (!specifier.startsWith(EXPORT_PREFIX)) {
        return undefined;
      }
      const name = specifier.slice(EXPORT_PREFIX.length);
      const file = Object.prototype.hasOwnProperty.call(manifest.exports, name)
        ? manifest.exports[name]
        : undefined;
      if (!file) {
        throw new Error(`valibot has no export named ${name}`);
      }
      return path.join(folder, file);
    },
  };
}

module.exports = {
  EXPORT_PREFIX,
  prepareValibotModules,
  splitModule,
  valibotSource,
  writeModules,
};
