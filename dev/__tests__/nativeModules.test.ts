/*
 * Follows a native module name from the JavaScript that asks for it to the Android source that
 * registers it. findModuleRequests turns source text into requests, registeredNames collects names
 * from Java and Kotlin texts, and unregisteredModules compares the two and words the faults. The
 * first blocks test these steps on short texts; the last one runs them together on the real files
 * of the tree.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  OPTIONAL_MODULES,
  androidRegisteredNames,
  findModuleRequests,
  registeredNames,
  unregisteredModules,
} from '../nativeModules';

const ROOT = path.resolve(__dirname, '../..');

describe('native module lookups', () => {
  // A request's names are alternatives for one lookup, so the `||` chain gives a single request
  // with A and B. A constant is followed to its text within the file; a name that cannot be read
  // becomes `?`.
  it.each([
    ['NativeModules.RCTWeChat', ['RCTWeChat']],
    ['_reactNative.NativeModules?.Orientation', ['Orientation']],
    ["NativeModules['RNCAsyncStorage']", ['RNCAsyncStorage']],
    ["const NAME = 'RCTWeChat'; NativeModules[NAME]", ['RCTWeChat']],
    [
      "TurboModuleRegistry.getEnforcing<Spec>(\n  'RNCGeolocation',\n)",
      ['RNCGeolocation'],
    ],
    [
      'TurboModuleRegistry.get("A") ||\n  // another host\n  TurboModuleRegistry.get("B")',
      ['A', 'B'],
    ],
    ['NativeModules[name]', ['?']],
  ])('reads %j as a lookup of %j', (code, names) => {
    expect(findModuleRequests('a.ts', code)).toEqual([
      { names, caller: 'a.ts:1' },
    ]);
  });

  // Destructured names give separate requests, not alternatives, because each module is needed.
  // For `Two: two` the key counts, not the local variable. The skipped comment still counts as a
  // line, hence a.js:2.
  it('reads each destructured name, and skips comments', () => {
    expect(
      findModuleRequests(
        'a.js',
        '// NativeModules.Old\nconst { One, Two: two } = NativeModules;',
      ),
    ).toEqual([
      { names: ['One'], caller: 'a.js:2' },
      { names: ['Two'], caller: 'a.js:2' },
    ]);
  });
});

describe('registered names', () => {
  it('reads names written out, constants of the file and codegen specs', () => {
    // The constant is declared after its use, and the third source names its module only through
    // the spec: NativeFooSpec leads to the NativeFoo entry below, whose text gives Foo.
    const sources = [
      'public String getName() { return "RCTWeChat"; }',
      'override fun getName(): String = REACT_CLASS\nprivate const val REACT_CLASS = "VideoManager"',
      '@ReactModule(name = NativeFooSpec.NAME)\nclass FooModule : NativeFooSpec(context)',
    ];
    // No source mentions NativeBarSpec, so Bar must stay out of the result: a spec alone registers
    // nothing.
    const specs = new Map([
      [
        'NativeFoo',
        "export default TurboModuleRegistry.getEnforcing<Spec>('Foo');",
      ],
      [
        'NativeBar',
        "export default TurboModuleRegistry.getEnforcing<Spec>('Bar');",
      ],
    ]);
    expect([...registeredNames(sources, specs)].sort()).toEqual([
      'Foo',
      'RCTWeChat',
      'VideoManager',
    ]);
  });
});

describe('the check', () => {
  const registered = new Set(['RCTWeChat', 'RNCAsyncStorage']);

  // The asked name differs from the registered RCTWeChat only in the case of one letter, so the
  // comparison must be exact.
  it('fails a name that nothing registers, with the name and its caller', () => {
    expect(
      unregisteredModules(
        [{ names: ['RCTWechat'], caller: 'src/platform/wechat.ts:35' }],
        registered,
      ),
    ).toEqual([
      'native module "RCTWechat" is registered by no Android source, asked for in src/platform/wechat.ts:35',
    ]);
  });

  it('passes alternatives when one of them is registered', () => {
    expect(
      unregisteredModules(
        [
          {
            names: ['PlatformLocalStorage', 'RNCAsyncStorage'],
            caller: 'a.ts:1',
          },
        ],
        registered,
      ),
    ).toEqual([]);
  });

  it('lets a module be absent only for the caller that falls back without it', () => {
    // Takes the first entry of the list, which therefore may not be empty, and whose name may not
    // be in `registered`, or the second request would pass too.
    const [analytics] = OPTIONAL_MODULES;
    expect(
      unregisteredModules(
        [
          { names: [analytics.name], caller: `${analytics.caller}:11` },
          { names: [analytics.name], caller: 'src/pages/other.ts:3' },
        ],
        registered,
      ),
    ).toEqual([
      `native module "${analytics.name}" is registered by no Android source, asked for in src/pages/other.ts:3`,
    ]);
  });

  // The `?` gets a message of its own instead of being reported as a module name.
  it('fails a lookup whose name it cannot read', () => {
    expect(
      unregisteredModules([{ names: ['?'], caller: 'a.ts:2' }], registered),
    ).toEqual([
      'a native module looked up by a name that is not written out, in a.ts:2',
    ]);
  });
});

describe("today's Android sources", () => {
  // Runs while the tests are being collected, so an error here strikes before any test of this
  // block starts.
  const android = androidRegisteredNames();
  const lookups = (file: string) =>
    findModuleRequests(file, readFileSync(path.join(ROOT, file), 'utf8'));

  it("register every module the app's platform code asks for", () => {
    const requests = [
      ...lookups('src/platform/wechat.ts'),
      ...lookups('src/platform/analytics.ts'),
      ...lookups('node_modules/react-native-wechat-lib/src/index.js'),
    ];
    // Pins what was found before checking it: an empty list of requests would pass the next check
    // without testing anything.
    expect(requests.map(r => r.names[0])).toEqual([
      'RCTWeChat',
      'UMManager',
      'RCTWeChat',
    ]);
    expect(unregisteredModules(requests, android)).toEqual([]);
  });

  // Close variants of RCTWeChat, which would slip through if names were compared loosely or in
  // part.
  it.each(['WeChat', 'WechatLib', 'RCTWechat'])(
    'register no module "%s"',
    name => {
      expect(
        unregisteredModules([{ names: [name], caller: 'a.ts:1' }], android),
      ).toHaveLength(1);
    },
  );
});
