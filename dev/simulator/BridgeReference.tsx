/*
 * Draws the bridge catalogue as tables and runs a form that posts a chosen message into the web
 * view on the phone. `BridgeReference` holds the chosen type and the edited drafts, and fills
 * untouched types from fetched samples. Drafts are plain input texts: `draftOf` makes them from
 * sample values, and `parseDraft` and `messageOf` turn them back into one JSON text on each render
 * of the form. On submit that text goes to `postFromShownPage`, which first has to find the frame
 * on top of the phone.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { jsLiteral } from '@/bridge/pageCalls';
import { EndpointCatalogue } from '@/services/endpointCatalogue';
import { screen as phoneScreen } from '@/platform/sim/screen.web';
import { portalOrigin } from '@/services/portalOrigin';
import { bridgeCatalogue } from '../../contract/catalogue';
import type {
  BridgeField,
  CatalogueMessage,
  CataloguePageFunction,
  CatalogueScreen,
} from '../../contract/model';
import { typeText } from '../../contract/valueTypes';
import './BridgeReference.css';

/**
 * The bridge reference: the message types with their members and the screens that handle them,
 * the page functions that the app calls, and a form that posts a message from the web view that
 * the phone shows, as if its page had posted it. Made from the same tables as contract/bridge.d.ts.
 */

/** The bridge lab's sample messages, served by the stand-in site. */
const SAMPLES_PATH = '/__sim/bridge-samples';

/** The members' inputs of each type, as typed: the form keeps what a person wrote per type. */
type Drafts = Record<string, Record<string, string>>;

/** The text of an input for a member's value. */
function draftOf(field: BridgeField, value: unknown): string {
  // The empty draft is what `parseDraft` reads back as "leave the member out", so a member absent
  // from the sample stays absent from the message.
  if (value === undefined) {
    return '';
  }
  // Text is shown without quotes because `parseDraft` takes a text draft literally. A text member
  // whose sample is not a string falls through to JSON: the number 5 is shown as 5 and posted as
  // the string "5".
  if (field.value === 'text' && typeof value === 'string') {
    return value;
  }
  // Strings of the other kinds keep their JSON quotes, so the string "12" comes back as a string
  // and not as the number 12. Objects are indented over several lines, which also sets the height
  // of the text area in `MemberInput`.
  return JSON.stringify(value, null, typeof value === 'object' ? 2 : 0);
}

/**
 * A success without a `value` means that the member is not sent. That differs from a value of
 * null, which is posted as null.
 */
type Parsed = { ok: true; value?: unknown } | { ok: false; problem: string };

/** A member's value from its input; an empty input leaves the member out. */
function parseDraft(field: BridgeField, draft: string): Parsed {
  // A draft of blanks alone counts as empty for every kind, so a text member cannot be posted as
  // an empty string from this form.
  if (draft.trim() === '') {
    return { ok: true };
  }
  // The draft is passed on untrimmed and unparsed: 12, null or {} typed here are posted as those
  // characters in a string.
  if (field.value === 'text') {
    return { ok: true, value: draft };
  }
  let value: unknown;
  try {
    value = JSON.parse(draft);
  } catch {
    // JSON has no undefined, so this value can only mean that parsing failed, while a typed null
    // remains a valid result.
    value = undefined;
  }
  if (field.value === 'textOrNumber' || field.value === 'scalar') {
    // A number (or true or false) as written; anything else, a JSON text among them, is a text.
    const plain =
      typeof value === 'number' ||
      typeof value === 'string' ||
      (field.value === 'scalar' && typeof value === 'boolean');
    // For a `textOrNumber` member, 12 gives the number 12, "12" with its quotes gives a string,
    // and abc, null or {"a":1} are posted as the text that was typed. The draft true gives a
    // boolean for `scalar` but the text true for `textOrNumber`.
    return { ok: true, value: plain ? value : draft };
  }
  // The kinds that reach this point have no text fallback, so a draft that is not JSON stops the
  // message.
  if (value === undefined) {
    return { ok: false, problem: '不是 JSON' };
  }
  // In JavaScript null and arrays also have the type "object", so both must be ruled out by name.
  const isObject =
    value !== null && typeof value === 'object' && !Array.isArray(value);
  // Only these two kinds have their shape checked. Any other kind that gets here, such as
  // `boolean`, accepts whatever JSON was written, and its select limits what can be entered.
  if ((field.value === 'object' || field.value === 'userRecord') && !isObject) {
    return { ok: false, problem: '应是 JSON 对象' };
  }
  return { ok: true, value };
}

/** The message that the form's inputs make, or the first member that does not read. */
function messageOf(
  message: CatalogueMessage,
  drafts: Record<string, string>,
): { text: string } | { problem: string } {
  // `type` goes in first and the members follow in catalogue order, which is the order seen in the
  // form's preview.
  const posted: Record<string, unknown> = { type: message.type };
  for (const field of message.members) {
    const parsed = parseDraft(field, drafts[field.name] ?? '');
    if (!parsed.ok) {
      // The name is put in front because the form shows this text in place of the preview, away
      // from the input it concerns.
      return { problem: `${field.name}：${parsed.problem}` };
    }
    // The test is for undefined alone, so 0, false and null are posted and only an empty draft
    // drops its member.
    if (parsed.value !== undefined) {
      posted[field.name] = parsed.value;
    }
  }
  return { text: JSON.stringify(posted) };
}

/**
 * The portal web view on top of the phone screen: the frame that is hit at its own centre, so
 * that a screen beneath another, or a page under the filter panel, does not count.
 */
function shownWebView(): HTMLIFrameElement | undefined {
  const frames = Array.from(
    document.querySelectorAll<HTMLIFrameElement>(
      '[data-testid="sim-app"] iframe[name^="sonvela-webview"]',
    ),
  ).filter(frame => {
    // Removes frames that have no area or are not rendered. Being covered by something else does
    // not count here; the hit test at the end deals with that.
    const box = frame.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && frame.checkVisibility();
  });
  // If there is no phone element, both coordinates become -1 and the case is handled like a phone
  // outside the window.
  const phone = document
    .querySelector('[data-testid="sim-screen"]')
    ?.getBoundingClientRect();
  const x = phone ? phone.left + phone.width / 2 : -1;
  const y = phone ? phone.top + phone.height / 2 : -1;
  // `elementFromPoint` gives null for a point outside the viewport, so the hit test would find no
  // frame here. For a phone at left 100 and 400 wide, x is 300, and a window 280 wide takes this
  // branch. The last frame in document order is then taken, or undefined if there is none.
  if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) {
    // The phone lies out of the window's view (the reference wraps below it on a narrow page):
    // it shows the last web view drawn, unless a stand-in covers its screen.
    return phoneScreen.get().panels.length === 0 ? frames.at(-1) : undefined;
  }
  // For a point over an iframe, the outer document's `elementFromPoint` gives the iframe element
  // itself and not something inside its page. Comparing with the frame therefore tells whether
  // anything of the outer document lies over its centre.
  return frames.find(frame => {
    const box = frame.getBoundingClientRect();
    return (
      document.elementFromPoint(
        box.left + box.width / 2,
        box.top + box.height / 2,
      ) === frame
    );
  });
}

/**
 * Posts `text` from the shown web view's page, through the page's own bridge: the shim runs the
 * script because it comes from its parent frame (dev/portal/web/shim.js), and only a page of the
 * portal receives it. Gives where it went, or why it went nowhere.
 */
function postFromShownPage(text: string): { sent: boolean; note: string } {
  const frame = shownWebView();
  // Covers both the case of no frame on top and that of a frame without a window, as when it has
  // left the document.
  if (!frame?.contentWindow) {
    return { sent: false, note: '手机上没有显示网页视图（或被面板遮住）' };
  }
  // The message text is embedded as a JavaScript string literal, so the page's bridge receives one
  // string and quotes or line breaks in it cannot break the script. The browser delivers the event
  // only if the frame's origin equals `portalOrigin`; a mismatch raises no error here, so `sent:
  // true` means posted, not received.
  frame.contentWindow.postMessage(
    {
      sonvelaWebView: 1,
      kind: 'inject',
      script: `window.ReactNativeWebView.postMessage(${jsLiteral(
        text,
      )});\ntrue;`,
    },
    portalOrigin,
  );
  // `src` is the address set on the iframe element. Navigation inside the frame does not update
  // it, so the note names the page that the frame was given.
  const page = new URL(frame.src, portalOrigin);
  return {
    sent: true,
    note: `已从 ${window.sim.state().focused} 上的 ${page.pathname}${
      page.search
    } 发出（只有门户的页面收得到）`,
  };
}

/**
 * Sample messages keyed by their type in lower case. The result is an empty object until the reply
 * arrives and stays so if the request fails, so callers must expect any type to be missing; the
 * form then starts with empty inputs.
 */
function useSamples(): Record<string, Record<string, unknown>> {
  const [samples, setSamples] = useState<
    Record<string, Record<string, unknown>>
  >({});
  // Runs once per mount. A reply with an error status is treated as an empty list, and a network
  // or parse failure is swallowed, since the form also works without samples.
  useEffect(() => {
    let current = true;
    fetch(`${EndpointCatalogue.WebUrl}${SAMPLES_PATH}`)
      .then(reply => (reply.ok ? reply.json() : []))
      .then((list: Record<string, unknown>[]) => {
        // The flag drops a reply that arrives after the cleanup has run, and the array check keeps
        // any other JSON body from reaching `list.map`.
        if (current && Array.isArray(list)) {
          setSamples(
            Object.fromEntries(
              list.map(sample => [String(sample.type).toLowerCase(), sample]),
            ),
          );
        }
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, []);
  return samples;
}

/** The shares of the table's width that its columns take. */
function Columns({ widths }: { widths: string[] }) {
  return (
    <colgroup>
      {widths.map((width, index) => (
        <col key={index} style={{ width }} />
      ))}
    </colgroup>
  );
}

function ScreenChips({
  names,
  screens,
}: {
  names: string[];
  screens: Map<string, CatalogueScreen>;
}) {
  return (
    <span className="br-chips">
      {names.map(name => {
        // A name that the catalogue does not list as a screen still gets its chip, only without
        // the route in its tooltip.
        const route = screens.get(name)?.route;
        return (
          <span
            key={name}
            className="br-chip"
            title={route ? `路由 "${route}"` : undefined}
          >
            {name}
          </span>
        );
      })}
    </span>
  );
}

function FieldList({ fields }: { fields: BridgeField[] }) {
  if (fields.length === 0) {
    return <span className="br-none">—</span>;
  }
  return (
    <dl className="br-fields">
      {fields.map(field => (
        <React.Fragment key={field.name}>
          <dt>
            <code>{field.name}</code>
            <span className="br-type">{typeText(field.value)}</span>
          </dt>
          <dd>{field.meaning}</dd>
        </React.Fragment>
      ))}
    </dl>
  );
}

/** A message's members by name and type; what each means is in the members' table. */
function MemberChips({ fields }: { fields: BridgeField[] }) {
  if (fields.length === 0) {
    return <span className="br-none">—</span>;
  }
  return (
    <span className="br-chips">
      {fields.map(field => (
        <span key={field.name} className="br-member-chip" title={field.meaning}>
          <code>{field.name}</code>
          <span className="br-type">{typeText(field.value)}</span>
        </span>
      ))}
    </span>
  );
}

/** Every member once: a member means the same in every type that has it. */
function MemberTable({ messages }: { messages: CatalogueMessage[] }) {
  // Keyed by member name, in order of first appearance. The first message that has a member
  // supplies the type and meaning shown in its row; later ones add only their message type, so a
  // member found in three messages makes one row with three chips.
  const members = new Map<string, { field: BridgeField; types: string[] }>();
  messages.forEach(message =>
    message.members.forEach(field => {
      const entry = members.get(field.name) ?? { field, types: [] };
      entry.types.push(message.type);
      members.set(field.name, entry);
    }),
  );
  return (
    <table className="br-table">
      <Columns widths={['24%', '40%', '36%']} />
      <thead>
        <tr>
          <th>成员</th>
          <th>含义</th>
          <th>出现在</th>
        </tr>
      </thead>
      <tbody>
        {[...members.values()].map(({ field, types }) => (
          <tr key={field.name}>
            <td>
              <code>{field.name}</code>
              <span className="br-type br-after">{typeText(field.value)}</span>
            </td>
            <td>{field.meaning}</td>
            <td>
              <span className="br-chips">
                {types.map(type => (
                  <code key={type} className="br-chip">
                    {type}
                  </code>
                ))}
              </span>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function MemberInput({
  field,
  draft,
  onChange,
}: {
  field: BridgeField;
  draft: string;
  onChange: (draft: string) => void;
}) {
  // Built from the member name alone. That is enough because the form shows the inputs of one
  // message type at a time.
  const id = `br-member-${field.name}`;
  // Each input parses its own draft, so all bad members are marked at once, while `messageOf`
  // reports just the first.
  const parsed = parseDraft(field, draft);
  let input: React.ReactNode;
  // The option values are the strings that `parseDraft` expects: true and false parse as JSON
  // booleans, and the empty one leaves the member out.
  if (field.value === 'boolean') {
    input = (
      <select id={id} value={draft} onChange={e => onChange(e.target.value)}>
        <option value="">（不发送）</option>
        <option value="true">true</option>
        <option value="false">false</option>
      </select>
    );
  } else if (field.value === 'object' || field.value === 'userRecord') {
    // The height follows the draft between 3 and 8 rows: one line gives 3 rows, five lines give 5
    // and twenty give 8.
    input = (
      <textarea
        id={id}
        rows={Math.min(8, Math.max(3, draft.split('\n').length))}
        spellCheck={false}
        value={draft}
        placeholder="JSON 对象；留空则不发送"
        onChange={e => onChange(e.target.value)}
      />
    );
  } else {
    input = (
      <input
        id={id}
        type="text"
        spellCheck={false}
        value={draft}
        placeholder={
          field.value === 'text' ? '留空则不发送' : 'JSON 或文本；留空则不发送'
        }
        onChange={e => onChange(e.target.value)}
      />
    );
  }
  return (
    <div className="br-member">
      <label htmlFor={id}>
        <code>{field.name}</code>
        <span className="br-type">{typeText(field.value)}</span>
      </label>
      {input}
      {parsed.ok ? null : <span className="br-problem">{parsed.problem}</span>}
    </div>
  );
}

function PostForm({
  messages,
  type,
  onType,
  drafts,
  onDraft,
}: {
  messages: CatalogueMessage[];
  type: string;
  onType: (type: string) => void;
  drafts: Record<string, string>;
  onDraft: (member: string, draft: string) => void;
}) {
  const [status, setStatus] = useState<{ sent: boolean; note: string }>();
  // An unknown type falls back to the first message. The list must not be empty, as `message.type`
  // is read without a check.
  const message = messages.find(m => m.type === type) ?? messages[0];
  // Computed once per render and shared by the preview, the button's disabled state and the submit
  // handler, so the text that is posted is the text on view.
  const built = messageOf(message, drafts);
  // The note of the last post belongs to the type it was sent for, so it goes when the type
  // changes. Editing a draft leaves it in place until the next post.
  useEffect(() => setStatus(undefined), [type]);
  return (
    <form
      className="br-card br-form"
      data-testid="bridge-reference-form"
      onSubmit={event => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // simulator's state.
        event.preventDefault();
        if ('text' in built) {
          setStatus(postFromShownPage(built.text));
        }
      }}
    >
      <div className="br-form-head">
        <label htmlFor="br-type">发送消息</label>
        <select
          id="br-type"
          data-testid="bridge-reference-type"
          value={message.type}
          onChange={event => onType(event.target.value)}
        >
          {messages.map(m => (
            <option key={m.type} value={m.type}>
              {m.type}
            </option>
          ))}
        </select>
        <button
          type="submit"
          className="br-send"
          data-testid="bridge-reference-send"
          disabled={!('text' in built)}
        >
          发送到当前网页
        </button>
      </div>
      {message.members.length === 0 ? (
        <p className="br-note">这个类型只有 type。</p>
      ) : (
        <div className="br-members">
          {message.members.map(field => (
            <MemberInput
              key={field.name}
              field={field}
              draft={drafts[field.name] ?? ''}
              onChange={draft => onDraft(field.name, draft)}
            />
          ))}
        </div>
      )}
      <pre className="br-preview" data-testid="bridge-reference-text">
        {'text' in built ? built.text : built.problem}
      </pre>
      {status ? (
        <p
          className={status.sent ? 'br-note' : 'br-note br-problem'}
          data-testid="bridge-reference-status"
        >
          {status.note}
        </p>
      ) : null}
    </form>
  );
}

function MessageTable({
  messages,
  screens,
  onPick,
}: {
  messages: CatalogueMessage[];
  screens: Map<string, CatalogueScreen>;
  onPick: (type: string) => void;
}) {
  return (
    <table className="br-table">
      <Columns widths={['24%', '46%', '30%']} />
      <thead>
        <tr>
          <th>类型</th>
          <th>成员（type 之外）</th>
          <th>处理的屏幕</th>
        </tr>
      </thead>
      <tbody>
        {messages.map(message => (
          <tr key={message.type} data-testid={`bridge-message-${message.type}`}>
            <td>
              <button
                type="button"
                className="br-pick"
                title="填入上面的表单"
                onClick={() => onPick(message.type)}
              >
                {message.type}
              </button>
            </td>
            <td>
              <MemberChips fields={message.members} />
            </td>
            <td>
              <ScreenChips names={message.handledBy} screens={screens} />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The arguments of all argument lists, each name with one type once. */
function distinctFields(signatures: BridgeField[][]): BridgeField[] {
  // The key joins name and type text, so a name used with two types gives two entries, while a
  // repeat with the same type is dropped along with its own `meaning`. The order of first
  // appearance is kept.
  const seen = new Set<string>();
  return signatures.flat().filter(field => {
    const key = `${field.name}: ${typeText(field.value)}`;
    const fresh = !seen.has(key);
    seen.add(key);
    return fresh;
  });
}

/**
 * Writes one signature as a call, with the arguments as name and type pairs; an empty argument
 * list gives empty parentheses. A function with several signatures gets one such line for each.
 */
function signatureText(fn: CataloguePageFunction, fields: BridgeField[]) {
  return `window.${fn.name}(${fields
    .map(field => `${field.name}: ${typeText(field.value)}`)
    .join(', ')})`;
}

function PageFunctionTable({
  pageFunctions,
  screens,
}: {
  pageFunctions: CataloguePageFunction[];
  screens: Map<string, CatalogueScreen>;
}) {
  return (
    <table className="br-table">
      <Columns widths={['30%', '42%', '28%']} />
      <thead>
        <tr>
          <th>调用</th>
          <th>参数与时机</th>
          <th>调用的屏幕</th>
        </tr>
      </thead>
      <tbody>
        {pageFunctions.map(fn => (
          <tr key={fn.name} data-testid={`bridge-function-${fn.name}`}>
            <td>
              {fn.signatures.map((signature, index) => (
                <code key={index} className="br-signature">
                  {signatureText(fn, signature)}
                </code>
              ))}
            </td>
            <td>
              <FieldList fields={distinctFields(fn.signatures)} />
              <p className="br-when">
                <span className="br-label">时机</span>
                {fn.when}
                {fn.answers ? (
                  <>
                    <span className="br-label">回应</span>
                    <code>{fn.answers}</code>
                  </>
                ) : null}
              </p>
            </td>
            <td>
              <ScreenChips names={fn.calledBy} screens={screens} />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function ScreenTable({ screens }: { screens: CatalogueScreen[] }) {
  return (
    <table className="br-table br-screens">
      <Columns widths={['40%', '30%', '30%']} />
      <thead>
        <tr>
          <th>屏幕</th>
          <th>路由</th>
          <th>其他类型</th>
        </tr>
      </thead>
      <tbody>
        {screens.map(screen => (
          <tr key={screen.name}>
            <td>
              <code>{screen.name}</code>
            </td>
            <td>{screen.route ?? '—'}</td>
            <td>{screen.actsOnOtherTypes ? '有默认动作' : '不处理'}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export default function BridgeReference() {
  // Built once per mount. The stable object keeps the memos below from being recomputed on each
  // render.
  const catalogue = useMemo(() => bridgeCatalogue(), []);
  const screens = useMemo(
    () => new Map(catalogue.screens.map(screen => [screen.name, screen])),
    [catalogue],
  );
  const samples = useSamples();
  // This default need not exist in the catalogue: the lookup below falls back to the first
  // message, and `message.type`, not this state, is what the form and the drafts use.
  const [type, setType] = useState('detailnav');
  // Holds only the types that have been edited. The first edit stores all drafts of the type, the
  // sample ones included: with a = 1 and b = 2 from the sample, changing a to 3 stores both 3 and
  // 2. Switching to another type and back therefore restores what was typed.
  const [typed, setTyped] = useState<Drafts>({});
  const message =
    catalogue.messages.find(m => m.type === type) ?? catalogue.messages[0];
  // Edited drafts replace the sample's as a whole. Samples that arrive late therefore fill types
  // not yet edited and do not overwrite typed text. The samples are keyed in lower case, so a
  // message type finds its sample only if it is written in lower case itself.
  const drafts = useMemo(
    () =>
      typed[message.type] ??
      Object.fromEntries(
        message.members.map(field => [
          field.name,
          draftOf(field, samples[message.type]?.[field.name]),
        ]),
      ),
    [message, samples, typed],
  );
  const section = useRef<HTMLElement>(null);
  // The type buttons sit in a table below the form, so picking one also scrolls the section back
  // to its top, where the filled form is.
  const pick = (picked: string) => {
    setType(picked);
    section.current?.scrollTo({ top: 0, behavior: 'smooth' });
  };
  return (
    <section
      ref={section}
      className="sim-reference"
      data-testid="bridge-reference"
      aria-label="桥接参考"
    >
      <header className="br-head">
        <h2>桥接参考</h2>
        <p>
          页面发给应用的消息与应用调用的页面函数，取自应用的桥接表；页面作者的声明文件{' '}
          <code>contract/bridge.d.ts</code> 由同一批表生成。
        </p>
      </header>
      <PostForm
        messages={catalogue.messages}
        type={message.type}
        onType={setType}
        drafts={drafts}
        onDraft={(member, draft) =>
          setTyped(all => ({
            ...all,
            [message.type]: { ...drafts, [member]: draft },
          }))
        }
      />
      <h3>消息类型（{catalogue.messages.length}）</h3>
      <p className="br-note">
        类型比较前先转成小写。不在屏幕集合里的类型被忽略，只有标着“有默认动作”的屏幕例外。
      </p>
      <p className="br-note" data-testid="br-post-rule">
        何时发送：在 Android 上，应用要等页面开始加载后才给主框架的桥接换上带本
        web view
        密钥的外壳，页面加载中发出的消息可能没有密钥而被丢弃（应用会记日志）。请在
        window.ReactNativeWebView.secured 为 true 之后再发：应用第一次调用
        window.userInfo 时它已是 true，未登录用户看到的页面可以从 load
        事件起等它。
      </p>
      <p className="br-note">
        在 Android 上，页面用 POST 提交的表单拦不住：web view 只就 GET
        导航询问应用，所以不许页面跳转的屏幕也挡不住 POST 表单。这样的页面请用
        fetch 提交，或发消息。
      </p>
      <MessageTable
        messages={catalogue.messages}
        screens={screens}
        onPick={pick}
      />
      <h3>成员</h3>
      <MemberTable messages={catalogue.messages} />
      <h3>页面函数（{catalogue.pageFunctions.length}）</h3>
      <PageFunctionTable
        pageFunctions={catalogue.pageFunctions}
        screens={screens}
      />
      <h3>屏幕</h3>
      <ScreenTable screens={catalogue.screens} />
    </section>
  );
}
