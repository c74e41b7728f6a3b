/*
 * Tests both halves of splitting valibot into modules: the Babel plugin that rewrites imports to
 * `valibot/name`, and the writer that puts the library's functions into files which those names
 * resolve to. The plugin is judged by the import lines it leaves. The written modules are loaded
 * by a small CommonJS loader and compared with the installed library, including the state they
 * must share. Output goes to a temporary folder that is removed at the end.
 */
import { transformSync } from '@babel/core';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import * as valibot from 'valibot';
import valibotImports from '../../config/babelValibotImports';
import {
  prepareValibotModules,
  valibotSource,
  writeModules,
} from '../../config/valibotModules';

/** The import declarations of `code` after the plugin, each as `source: specifiers`. */
function importsAfter(code: string): string[] {
  // The project's own Babel configuration is kept out, so only the plugin changes the code. The
  // syntax plugin merely parses TypeScript, which is why type imports are still there to be seen.
  const out = transformSync(code, {
    filename: 'screen.ts',
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-syntax-typescript', valibotImports],
  });
  return (out?.code ?? '')
    .split('\n')
    .filter(line => line.startsWith('import'))
    .map(line => {
      // For example `import { string as text } from "valibot/string";` becomes `valibot/string: {
      // string as text }`. An import line of another shape becomes `undefined: undefined` and
      // fails the comparison.
      const [, specifiers, source] =
        /^import (.*?) ?from ["'](.*)["'];$/.exec(line) ?? [];
      return `${source}: ${specifiers}`;
    });
}

describe('taking valibot a function at a time', () => {
  // Imports are expected once per function, in order of first use, however often it is called. The
  // underscore gives usable local names where the export is a reserved word such as null or enum.
  // Once the namespace itself escapes or is indexed by a variable, the import stays whole, even if
  // other uses read it by name.
  it.each([
    [
      'a namespace read by name',
      "import * as v from 'valibot';\nexport const s = v.object({ a: v.string(), b: v.optional(v.string()) });",
      [
        'valibot/object: { object as _object }',
        'valibot/string: { string as _string }',
        'valibot/optional: { optional as _optional }',
      ],
    ],
    [
      'names that are words of the language',
      "import * as v from 'valibot';\nv.null(); v['enum']({});",
      ['valibot/null: { null as _null }', 'valibot/enum: { enum as _enum }'],
    ],
    [
      'named imports, types left out',
      "import { is, string as text, type GenericSchema } from 'valibot';\nconst s: GenericSchema = text(); is(s, 1);",
      ['valibot/is: { is }', 'valibot/string: { string as text }'],
    ],
    [
      'a namespace also read in types',
      "import * as v from 'valibot';\ntype S = v.GenericSchema;\nexport const s: v.InferOutput<S> = v.is(v.unknown(), 1);",
      ['valibot/is: { is as _is }', 'valibot/unknown: { unknown as _unknown }'],
    ],
    [
      'a namespace passed on, which stays whole',
      "import * as v from 'valibot';\nexport const lib = v; v.string();",
      ['valibot: * as v'],
    ],
    [
      'a namespace indexed by a variable, which stays whole',
      "import * as v from 'valibot';\nexport const pick = (name: 'string') => v[name]();",
      ['valibot: * as v'],
    ],
    [
      'types only, left to the TypeScript transform',
      "import type { GenericSchema } from 'valibot';",
      ['valibot: type { GenericSchema }'],
    ],
  ])('%s', (_, code, imports) => {
    expect(importsAfter(code)).toEqual(imports);
  });
});

describe("valibot's modules", () => {
  // Shared by the tests below, each of which writes into its own subfolder so that none sees
  // another's files.
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'valibot-modules-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  /**
   * The modules written into `folder`, loaded as CommonJS one by one; a module that asks for one
   * still loading (a cycle between modules) is an error.
   */
  function loader(dir: string) {
    // Each module runs once per loader, so importers share one instance and its state; the test of
    // shared messages depends on this.
    const loaded = new Map<string, Record<string, unknown>>();
    const loading = new Set<string>();
    const load = (file: string): Record<string, unknown> => {
      const known = loaded.get(file);
      if (known) {
        return known;
      }
      // Node's own require would hand out half-filled exports in a cycle; here it stops the test
      // and names the file.
      if (loading.has(file)) {
        throw new Error(`a cycle through ${file}`);
      }
      // Marked before the code runs, since the requests for other modules arrive during that run.
      loading.add(file);
      // The written files use import and export, which cannot stand in a function body, so they
      // are turned into require calls first.
      const code = transformSync(readFileSync(path.join(dir, file), 'utf8'), {
        babelrc: false,
        configFile: false,
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      })?.code;
      const module = { exports: {} as Record<string, unknown> };
      // Supplies the three parameters that CommonJS code expects. The base name of a request is
      // enough because the modules lie side by side in one folder.
      vm.compileFunction(code ?? '', ['require', 'module', 'exports'])(
        (request: string) => load(path.basename(request)),
        module,
        module.exports,
      );
      loading.delete(file);
      loaded.set(file, module.exports);
      return module.exports;
    };
    return load;
  }

  it('give every export of the library from its own module, with no cycle', () => {
    const manifest = writeModules(
      readFileSync(valibotSource(), 'utf8'),
      path.join(folder, 'all'),
    );
    const load = loader(path.join(folder, 'all'));
    // Module interop can add a `default` key to the namespace import, which is no export of
    // valibot's own.
    expect(Object.keys(manifest.exports).sort()).toEqual(
      Object.keys(valibot)
        .filter(name => name !== 'default')
        .sort(),
    );
    for (const [name, file] of Object.entries(manifest.exports)) {
      const value = load(file)[name];
      const original = (valibot as Record<string, unknown>)[name];
      // The name is compared along with the type so that a failure shows which export is wrong.
      expect([name, typeof value]).toEqual([name, typeof original]);
      // Functions are separate copies and never equal, so their names are compared; other values
      // are compared by content, and regular expressions by type alone.
      if (typeof original === 'function') {
        expect((value as () => unknown).name).toBe(original.name);
      } else if (!(original instanceof RegExp)) {
        expect(value).toEqual(original);
      }
    }
  });

  it('keep one copy of what the library shares: its messages and its error class', () => {
    const { exports } = writeModules(
      readFileSync(valibotSource(), 'utf8'),
      path.join(folder, 'shared'),
    );
    // One loader serves the whole test, as a second one would start with fresh copies of the
    // shared state.
    const load = loader(path.join(folder, 'shared'));
    const fn = <T>(name: string) => load(exports[name])[name] as T;
    const setGlobalMessage =
      fn<typeof valibot.setGlobalMessage>('setGlobalMessage');
    const safeParse = fn<typeof valibot.safeParse>('safeParse');
    const parse = fn<typeof valibot.parse>('parse');
    const string = fn<typeof valibot.string>('string');
    const isValiError = fn<typeof valibot.isValiError>('isValiError');
    // Set through one module and read by others: if safeParse or parse had its own copy of the
    // message store, it would still give the default text.
    setGlobalMessage(() => 'not so');
    expect(safeParse(string(), 1).issues?.[0].message).toBe('not so');
    expect(() => parse(string(), 1)).toThrow(
      expect.objectContaining({ message: 'not so' }),
    );
    // The error is caught by hand because isValiError needs the object itself. With two copies of
    // the error class, an error thrown by parse would not be recognised.
    let thrown: unknown;
    try {
      parse(string(), 1);
    } catch (error) {
      thrown = error;
    }
    expect(isValiError(thrown)).toBe(true);
  });

  it('are written once into a folder of their own, which resolves the names', () => {
    const buildFolder = path.join(folder, 'build');
    const first = prepareValibotModules(buildFolder);
    // The second call must find the first one's folder: the build folder ends with exactly one
    // entry.
    const again = prepareValibotModules(buildFolder);
    expect(again.folder).toBe(first.folder);
    expect(readdirSync(buildFolder)).toEqual([path.basename(first.folder)]);
    expect(first.resolve('valibot')).toBe(path.join(first.folder, 'index.js'));
    expect(first.resolve('valibot/null')).toMatch(/\.js$/);
    // A name outside valibot gives undefined, while an unknown export of valibot is an error that
    // names it, so a misspelling does not pass silently.
    expect(first.resolve('react')).toBeUndefined();
    expect(() => first.resolve('valibot/noSuchThing')).toThrow(
      'valibot has no export named noSuchThing',
    );
  });
});
