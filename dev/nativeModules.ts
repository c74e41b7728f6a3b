/**
 * The native modules the device JavaScript asks for by name, and the names the Android sources
 * of React Native and of the autolinked libraries register. Under the New Architecture a module
 * is found only by the name its native side registers, so a name that no Android source
 * registers is a feature that fails on every phone while the simulator shows it working.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** One lookup of a native module: the names it tries (any one will do) and where it is. */
export interface ModuleRequest {
  names: string[];
  /** The caller: file (relative to the project) and line. */
  caller: string;
}

/** A module that may be absent because its caller falls back quietly without it. */
export interface OptionalModule {
  name: string;
  /** The file (relative to the project) whose lookup may find nothing. */
  caller: string;
  why: string;
}

export const OPTIONAL_MODULES: readonly OptionalModule[] = [
  {
    name: 'UMManager',
    caller: 'src/platform/analytics.ts',
    why: 'analytics is a vendor module that builds may leave out; a missing module does nothing',
  },
  {
    name: 'NativeUnimoduleProxy',
    caller:
      'node_modules/@react-native-async-storage/async-storage/src/shouldFallbackToLegacyNativeModule.ts',
    why: "the store's probe for an Expo host",
  },
  {
    name: 'AsyncSQLiteDBStorage',
    caller:
      'node_modules/@react-native-async-storage/async-storage/src/RCTAsyncStorage.ts',
    why: "the store's fallback inside an Expo host",
  },
  {
    name: 'AsyncLocalStorage',
    caller:
      'node_modules/@react-native-async-storage/async-storage/src/RCTAsyncStorage.ts',
    why: "the store's fallback inside an Expo host",
  },
];

/** Blanks comments out, keeping every offset (and so every line number) in place. */
function withoutComments(code: string): string {
  const blank = (text: string) => text.replace(/[^\n]/g, ' ');
  return code
    .replace(/\/\*[\s\S]*?\*\//g, blank)
    .replace(
      /(^|[^:\\'"])(\/\/.*)$/gm,
      (_all, before: string, comment) => `${before}${blank(comment)}`,
    );
}

const STRING = /^\s*(['"])([\w$]+)\1\s*,?\s*$/;

/** A string constant of the file, for lookups written with a name: `NativeModules[NAME]`. */
function constantOf(code: string, identifier: string): string | undefined {
  const found = new RegExp(
    `\\bconst\\s+${identifier}\\s*(?::\\s*string\\s*)?=\\s*(['"])([\\w$]+)\\1`,
  ).exec(code);
  return found?.[2];
}

const LOOKUP = new RegExp(
  [
    // NativeModules.X, NativeModules?.X, _reactNative.NativeModules.X
    /\bNativeModules\s*(?:\?\.|\.)\s*([A-Za-z_$][\w$]*)/.source,
    // NativeModules['X'], NativeModules[NAME]
    /\bNativeModules\s*(?:\?\.)?\[([^\]]+)\]/.source,
    // TurboModuleRegistry.get('X'), .getEnforcing<Spec>('X')
    /\bTurboModuleRegistry\s*\.\s*(?:get|getEnforcing)\s*(?:<[^>()]*>)?\s*\(([^)]*)\)/
      .source,
    // const { X, Y: y } = NativeModules
    /\{([^{}]*)\}\s*=\s*(?:[\w$]+\.)?NativeModules\b/.source,
  ].join('|'),
  'g',
);

/** Text between two lookups that makes the second an alternative to the first. */
const ALTERNATIVE = /^[\s)\]]*(?:\|\||\?\?)[\s(]*$/;

/**
 * Every lookup of a native module by name in one file. Lookups joined by `||` or `??` are one
 * request with alternatives. A lookup whose name cannot be read is a request for "?".
 */
export function findModuleRequests(
  file: string,
  source: string,
): ModuleRequest[] {
  const code = withoutComments(source);
  const requests: ModuleRequest[] = [];
  let lastEnd = -1;
  for (const match of code.matchAll(LOOKUP)) {
    const [whole, member, computed, call, destructured] = match;
    const at = match.index ?? 0;
    const line = code.slice(0, at).split('\n').length;
    let names: string[];
    if (member !== undefined) {
      names = [member];
    } else if (computed !== undefined || call !== undefined) {
      const argument = (computed ?? call ?? '').trim();
      const literal = STRING.exec(argument)?.[2];
      names = [
        literal ??
          (/^[A-Za-z_$][\w$]*$/.test(argument)
            ? constantOf(code, argument)
            : undefined) ??
          '?',
      ];
    } else {
      names = (destructured ?? '')
        .split(',')
        .map(part => part.split(':')[0].trim())
        .filter(name => /^[A-Za-z_$][\w$]*$/.test(name));
      requests.push(
        ...names.map(name => ({ names: [name], caller: `${file}:${line}` })),
      );
      lastEnd = -1;
      continue;
    }
    const previous = requests[requests.length - 1];
    if (previous && lastEnd >= 0 && ALTERNATIVE.test(code.slice(lastEnd, at))) {
      previous.names.push(...names);
    } else {
      requests.push({ names, caller: `${file}:${line}` });
    }
    lastEnd = at + whole.length;
  }
  return requests;
}

/** Names an Android source registers: a text, or a constant of the same file. */
const REGISTERED = [
  // getName() { return "X"; }  /  override fun getName() = X  /  getName(): String = "X"
  /\bgetName\s*\(\s*\)\s*(?::\s*String\s*)?(?:\{\s*return\s*|=\s*)("[^"]+"|[A-Za-z_]\w*)/g,
  // NAME = "X", MODULE_NAME = "X", const val NAME: String = "X"
  /\b[A-Z_]*NAME\s*(?::\s*String\s*)?=\s*("[^"]+")/g,
  // @ReactModule(name = "X")  /  @ReactModule(name = X)
  /@ReactModule\s*\(\s*name\s*=\s*("[^"]+"|[A-Za-z_]\w*)/g,
];

/** The text a registration names: the literal, or the file's constant of that name. */
function registeredText(source: string, written: string): string | undefined {
  if (written.startsWith('"')) {
    return written.slice(1, -1);
  }
  return new RegExp(`\\b${written}\\s*(?::\\s*String\\s*)?=\\s*"([^"]+)"`).exec(
    source,
  )?.[1];
}

/** Codegen spec classes an Android source implements or names: `NativeFooSpec`. */
const SPEC_CLASS = /\b(Native[A-Za-z0-9_]+)Spec\b/g;

/** The names that Android sources register, with codegen specs resolved from their JS files. */
export function registeredNames(
  androidSources: readonly string[],
  specFiles: ReadonlyMap<string, string>,
): Set<string> {
  const names = new Set<string>();
  for (const source of androidSources) {
    for (const pattern of REGISTERED) {
      for (const match of source.matchAll(pattern)) {
        const name = registeredText(source, match[1]);
        if (name !== undefined) {
          names.add(name);
        }
      }
    }
    for (const match of source.matchAll(SPEC_CLASS)) {
      const spec = specFiles.get(match[1]);
      if (spec) {
        findModuleRequests('', spec).forEach(request =>
          request.names.forEach(name => names.add(name)),
        );
      }
    }
  }
  names.delete('?');
  return names;
}

/** What is wrong with the requests, one line per request that no registered name answers. */
export function unregisteredModules(
  requests: readonly ModuleRequest[],
  registered: ReadonlySet<string>,
  optional: readonly OptionalModule[] = OPTIONAL_MODULES,
): string[] {
  const mayBeAbsent = (name: string, caller: string) =>
    optional.some(
      entry => entry.name === name && caller.startsWith(`${entry.caller}:`),
    );
  return requests
    .filter(
      ({ names, caller }) =>
        !names.some(name => registered.has(name) || mayBeAbsent(name, caller)),
    )
    .map(({ names, caller }) =>
      names.includes('?')
        ? `a native module looked up by a name that is not written out, in ${caller}`
        : `native module ${names
            .map(name => `"${name}"`)
            .join(
              ' or ',
            )} is registered by no Android source, asked for in ${caller}`,
    );
}

function filesUnder(folder: string, pattern: RegExp, into: string[]): string[] {
  if (!existsSync(folder)) {
    return into;
  }
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== 'build') {
        filesUnder(full, pattern, into);
      }
    } else if (pattern.test(entry.name)) {
      into.push(full);
    }
  }
  return into;
}

/** Folders of the autolinked libraries' Android sources, as the Android build links them. */
export function autolinkedAndroidFolders(): string[] {
  const result = spawnSync(
    process.execPath,
    [require.resolve('react-native/cli.js', { paths: [ROOT] }), 'config'],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status !== 0) {
    throw new Error(`react-native config failed: ${result.stderr}`);
  }
  const config = JSON.parse(result.stdout) as {
    dependencies: Record<
      string,
      { root: string; platforms?: { android?: { sourceDir?: string } | null } }
    >;
  };
  return Object.values(config.dependencies)
    .map(dependency => dependency.platforms?.android?.sourceDir)
    .filter((folder): folder is string => typeof folder === 'string');
}

/**
 * The names registered on Android: React Native's own modules and those of every autolinked
 * library, each library's codegen specs read from its JavaScript spec files.
 */
export function androidRegisteredNames(): Set<string> {
  const reactNative = path.dirname(
    require.resolve('react-native/package.json', { paths: [ROOT] }),
  );
  const packages = [
    {
      android: path.join(reactNative, 'ReactAndroid/src/main'),
      root: reactNative,
    },
    ...autolinkedAndroidFolders().map(android => ({
      android,
      root: path.dirname(android),
    })),
  ];
  const names = new Set<string>();
  for (const { android, root } of packages) {
    const specFiles = new Map<string, string>();
    for (const file of filesUnder(root, /^Native\w+\.(?:js|ts|tsx)$/, [])) {
      // A spec may be re-exported under the same file name elsewhere in the package.
      const spec = path.basename(file).replace(/\.\w+$/, '');
      specFiles.set(
        spec,
        `${specFiles.get(spec) ?? ''}\n${readFileSync(file, 'utf8')}`,
      );
    }
    const sources = filesUnder(android, /\.(?:java|kt)$/, []).map(file =>
      readFileSync(file, 'utf8'),
    );
    registeredNames(sources, specFiles).forEach(name => names.add(name));
  }
  return names;
}

/**
 * Whose lookups are checked: the app's own code and the libraries in the bundle. React Native's
 * own modules are the platform's: they ask for the modules of every platform and guard them.
 */
function isChecked(file: string): boolean {
  return !/^node_modules\/(?:react-native|@react-native)\//.test(file);
}

/** The lookups of the bundle's source files (as the source map lists them). */
export function bundleModuleRequests(
  sources: readonly string[],
): ModuleRequest[] {
  const requests: ModuleRequest[] = [];
  for (const source of sources) {
    const full = path.isAbsolute(source) ? source : path.join(ROOT, source);
    const file = path.relative(ROOT, full).split(path.sep).join('/');
    if (
      !isChecked(file) ||
      !/\.[cm]?[jt]sx?$/.test(file) ||
      !existsSync(full)
    ) {
      continue;
    }
    requests.push(...findModuleRequests(file, readFileSync(full, 'utf8')));
  }
  return requests;
}
