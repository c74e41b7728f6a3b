/*
 * Holds the committed declarations text to the message tables and to real use by a page. The text
 * is read once and serves twice: it is compared with freshly generated text, and it is compiled in
 * memory together with sample pages. Between these, sample values go through the schemas and
 * `readMember`, which must agree on what a member may hold. The compile runs once before its group
 * of tests, which then look up each page's errors by file path.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import * as v from 'valibot';
import {
  MESSAGE_SCHEMAS,
  readMember,
  type MessageMember,
  type MessageType,
} from '@/bridge/messageTypes';
import { bridgeCatalogue } from '../../../contract/catalogue';
import {
  CONTRACT_FILE,
  REGENERATE,
  contractText,
} from '../../../contract/declarations';

const ROOT = path.resolve(__dirname, '../../..');
/**
 * Read while the module loads, so a missing file fails the whole suite before a single test runs.
 */
const committed = readFileSync(path.join(ROOT, CONTRACT_FILE), 'utf8');

/** The first line where two texts differ, for a failure that says where to look. */
function firstDifference(a: string, b: string): string {
  const left = a.split('\n');
  const right = b.split('\n');
  // Past the end of `right` the index gives undefined, so a committed text with extra lines
  // differs at its first extra one.
  const line = left.findIndex((text, index) => text !== right[index]);
  const at = line === -1 ? left.length : line;
  return `line ${at + 1}: committed ${JSON.stringify(
    left[at],
  )}, from the tables ${JSON.stringify(right[at])}`;
}

/** A page author's code, compiled against the committed declarations as `./bridge`. */
const VALID_PAGE = `
import type { BridgeMessage, BridgeMessageText, MessageOf, PageParams, UserRecord } from './bridge';

function post<Message extends BridgeMessage>(message: Message): void {
  window.ReactNativeWebView?.postMessage(JSON.stringify(message) as BridgeMessageText<Message>);
}

post({ type: 'detailnav', weburl: '/news/1', title: '资讯详情', buttonTitle: '保存', model: true });
post({ type: 'share', title: '分享', webUrl: 'https://x.test/', imageUrl: '', description: '' });
post({ type: 'uploadimages', multiple: true });
post({ type: 'tolive', id: 3 });
post({ type: 'getgpsinfo', value: '1' });
post({ type: 'bangding', userinfo: { UserPID: 7, PNickName: '林一' } });
post({ type: 'weixinpay', payload: { prepayId: 'wx1', timeStamp: '1700000000' } });
const search: MessageOf<'search'> = { type: 'search', search: '{"keyword":"音箱"}' };
post(search);

window.userInfo = (record: UserRecord, params?: PageParams) => {
  const user: string | number = record.UserPID;
  if (typeof params === 'string') {
    const opened = JSON.parse(params) as BridgeMessage;
    if (opened.type === 'detailnav') {
      const page: string | undefined = opened.weburl;
      console.log(user, page);
    }
  }
};
window.logoImage = url => console.log(url.length);
window.search = value => console.log(value);
window.saveInfo = () => undefined;
window.bound = outcome => {
  const code: 1 | 2 | 3 | 4 = outcome;
  console.log(code);
};
window.weiXinPay = (code, text) => {
  if (code === 1) {
    const ok: 'ok' = text;
    console.log(ok);
  }
};
export {};
`;

/** Faults a page author may make, each with what the compiler must say about it. */
const FAULTY_PAGES: [string, string, RegExp][] = [
  [
    'a misspelt type',
    `post({ type: 'detialnav', weburl: '/news/1' });`,
    /"detialnav"/,
  ],
  [
    'a misspelt member',
    `post({ type: 'detailnav', webUrl: '/news/1' });`,
    /'webUrl' does not exist in type 'DetailnavMessage'/,
  ],
  [
    'a member of the wrong type',
    `post({ type: 'uploadimages', multiple: 'yes' });`,
    /not assignable to type 'boolean/,
  ],
  [
    'a misspelt page function',
    `window.logoimage = (url: string) => console.log(url);`,
    /Property 'logoimage' does not exist/,
  ],
  [
    'a page function that expects other arguments',
    `window.gpsInfo = (place: number) => console.log(place);`,
    /not assignable/,
  ],
];

/**
 * Put before each faulty snippet. It has to compile without an error of its own, because the tests
 * expect exactly one error per faulty page.
 */
const POST = `import type { BridgeMessage } from './bridge';
function post(message: BridgeMessage): void {
  window.ReactNativeWebView?.postMessage(JSON.stringify(message));
}
`;

/** The page authors' folder, which holds nothing but the files given. */
const PAGE_FOLDER = '/page';

/** Compiles each page in one program with the declarations; gives each page's errors. */
function compilePages(pages: Record<string, string>): Record<string, string[]> {
  // The files exist only in this map, under absolute paths; nothing is written to disk. The pages'
  // import of "./bridge" resolves to the first entry.
  const files = new Map<string, string>([
    [`${PAGE_FOLDER}/bridge.d.ts`, committed],
  ]);
  Object.entries(pages).forEach(([name, text]) =>
    files.set(`${PAGE_FOLDER}/${name}.ts`, text),
  );
  // The empty `types` keeps installed type packages from being included on their own, so a page
  // sees only the language, the DOM and the declarations. The compiler API takes `lib` as file
  // names, not as the short names of a tsconfig.
  const options: ts.CompilerOptions = {
    strict: true,
    noEmit: true,
    target: ts.ScriptTarget.ES2020,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Node10,
    lib: ['lib.es2020.d.ts', 'lib.dom.d.ts'],
    types: [],
  };
  const host = ts.createCompilerHost(options);
  // Taken out before the host is changed, so that the replacements below fall back to the original
  // functions instead of calling themselves.
  const { getSourceFile, fileExists, readFile } = host;
  // Pages and declarations come from the map; anything else, such as the standard library files,
  // is still read from disk.
  host.getSourceFile = (fileName, language, ...rest) => {
    const text = files.get(fileName);
    return text === undefined
      ? getSourceFile(fileName, language, ...rest)
      : ts.createSourceFile(fileName, text, language);
  };
  host.fileExists = fileName => files.has(fileName) || fileExists(fileName);
  host.readFile = fileName => files.get(fileName) ?? readFile(fileName);
  // Module resolution skips the files of a folder that it is told does not exist, so the in-memory
  // folder has to be reported as present for "./bridge" to be found.
  host.directoryExists = folder =>
    folder === PAGE_FOLDER || ts.sys.directoryExists(folder);
  const program = ts.createProgram([...files.keys()], options, host);
  // Each file starts with an empty list, so a clean file gives [] while a path that was not
  // compiled gives undefined.
  const errors: Record<string, string[]> = Object.fromEntries(
    [...files.keys()].map(file => [file, []]),
  );
  ts.getPreEmitDiagnostics(program).forEach(diagnostic => {
    // An error that belongs to no file, such as a bad compiler option, goes under a key that is
    // not seeded above; that key stays absent when there is none.
    const file = diagnostic.file?.fileName ?? '(options)';
    // Flattening joins the whole chain of nested explanations, so an expected pattern can match a
    // detail below the first line.
    (errors[file] ??= []).push(
      ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'),
    );
  });
  return errors;
}

describe('the bridge contract for page authors', () => {
  test('the committed declarations are the ones the tables give now', () => {
    const fresh = contractText(bridgeCatalogue(), ROOT);
    // Thrown by hand rather than compared with `expect`, so the failure names the first differing
    // line and the command to run.
    if (fresh !== committed) {
      throw new Error(
        `${CONTRACT_FILE} is out of date (${firstDifference(
          committed,
          fresh,
        )}): run ${REGENERATE}`,
      );
    }
  });

  test('every message type has a screen that handles it, every page function a screen that calls it', () => {
    const { messages, pageFunctions } = bridgeCatalogue();
    // Comparing the filtered list with [] makes a failure print the unhandled entries themselves.
    expect(messages.filter(message => message.handledBy.length === 0)).toEqual(
      [],
    );
    expect(pageFunctions.filter(fn => fn.calledBy.length === 0)).toEqual([]);
  });

  test.each<[string, MessageType, Record<string, unknown>, boolean]>([
    ['a message with no members', 'goback', {}, true],
    [
      'members of their kinds',
      'detailnav',
      { weburl: '/news/1', title: '资讯详情', model: true, id: 3 },
      true,
    ],
    [
      'a record that names its user',
      'bangding',
      { userinfo: { UserPID: 7 } },
      true,
    ],
    ['a payment request', 'weixinpay', { payload: { prepayId: 'wx1' } }, true],
    ['a flag that is a text', 'uploadimages', { multiple: 'yes' }, false],
    [
      'a record without its user',
      'bangding',
      { userinfo: { UserPID: '' } },
      false,
    ],
    [
      'an id that is neither a text nor a number',
      'tolive',
      { id: true },
      false,
    ],
    ['a payment request that is a list', 'weixinpay', { payload: [] }, false],
  ])(
    'the schema the declarations are written from takes %s as it declares',
    (_name, type, members, fits) => {
      // Members are optional, so "goback" with none fits. A `UserPID` of '' fails both branches of
      // its union: it is an empty text and not a number.
      expect(v.is(MESSAGE_SCHEMAS[type], { type, ...members })).toBe(fits);
    },
  );

  // Nothing is converted: the text 'true' is no boolean and reads as undefined, while '' is a
  // valid text and comes back as ''.
  test.each<[MessageMember, unknown, unknown]>([
    ['url', 'tel:10086', 'tel:10086'],
    ['url', '', ''],
    ['url', 5, undefined],
    ['multiple', true, true],
    ['multiple', 'true', undefined],
    ['id', 7, 7],
    ['id', { live: 7 }, undefined],
    ['modalTitl', null, undefined],
    ['keyWork', undefined, undefined],
  ])(
    'an action reads the member %s holding %j by the same schema, as %j',
    (member, value, read) => {
      expect(readMember({ [member]: value }, member)).toEqual(read);
    },
  );

  describe('compiled with a page that uses it', () => {
    let errors: Record<string, string[]>;
    beforeAll(() => {
      // All pages share one program, which saves loading the standard library for each. The index
      // in the name `faulty0`, `faulty1` and so on is how a test finds its page's errors.
      errors = compilePages({
        valid: VALID_PAGE,
        ...Object.fromEntries(
          FAULTY_PAGES.map(([, code], index) => [
            `faulty${index}`,
            `${POST}${code}\nexport {};\n`,
          ]),
        ),
      });
    });

    test('the declarations and a page that keeps to them compile cleanly', () => {
      expect(errors[`${PAGE_FOLDER}/bridge.d.ts`]).toEqual([]);
      expect(errors[`${PAGE_FOLDER}/valid.ts`]).toEqual([]);
      expect(errors['(options)']).toBeUndefined();
    });

    // The rows are built while tests are collected, before `beforeAll` has run, so they carry just
    // the index; `errors` is read inside the test.
    test.each(FAULTY_PAGES.map((fault, index) => [...fault, index] as const))(
      '%s does not compile',
      (_fault, _code, expected, index) => {
        const found = errors[`${PAGE_FOLDER}/faulty${index}.ts`];
        // Exactly one error shows that the intended fault is reported and that nothing else in the
        // page fails along with it.
        expect(found).toHaveLength(1);
        expect(found[0]).toMatch(expected);
      },
    );
  });
});
