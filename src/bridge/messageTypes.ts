import * as v from 'valibot';
import {
  schemaOfField,
  type BridgeField,
  type BridgeSchema,
  type TypeOfValue,
} from './bridgeValues';

/** What the screens opened "with the message" read from it. */
const PASSED_ON = [
  'weburl',
  'title',
  'buttonTitle',
  'buttonIcon',
  'model',
  'id',
] as const;

/**
 * Every message type that a page may post and some screen handles (in lower case, as compared),
 * with the members that the app reads besides `type`.
 */
export const MESSAGE_MEMBERS = {
  access: [],
  audition: PASSED_ON,
  author: PASSED_ON,
  bangding: ['userinfo'],
  boundweixin: [],
  brand: [],
  closelive: [],
  closeperson: [],
  community: PASSED_ON,
  detail: PASSED_ON,
  detailnav: PASSED_ON,
  evaluation: PASSED_ON,
  exhibition: [],
  getgpsinfo: ['value'],
  goabout: [],
  goback: [],
  gohome: [],
  islogin: ['userInfo'],
  login: ['userinfo'],
  logout: [],
  modal: ['weburl', 'modalTitl', 'buttonModalTitle'],
  modalclose: [],
  mycenter: [],
  mymessage: PASSED_ON,
  mymessagedetails: PASSED_ON,
  openlink: ['url'],
  search: ['search'],
  searchnav: PASSED_ON,
  searchtitle: ['keyWork'],
  share: ['title', 'webUrl', 'imageUrl', 'description'],
  tolive: PASSED_ON,
  uploadimages: ['multiple'],
  uploadlogoimage: [],
  uploadvideo: [],
  weixinpay: ['payload'],
} as const satisfies Record<string, readonly string[]>;

export type MessageType = keyof typeof MESSAGE_MEMBERS;

export const MESSAGE_TYPES = Object.keys(MESSAGE_MEMBERS) as MessageType[];

/** A member that the app reads from some message. */
export type MessageMember = (typeof MESSAGE_MEMBERS)[MessageType][number];

/** The members that the app reads from a message of one type. */
export type MembersOf<Type extends MessageType> =
  (typeof MESSAGE_MEMBERS)[Type][number];

/**
 * A posted message of one type as its action receives it: `type` and only the members that the
 * catalogue names for that type, so that a member it does not name does not compile. A member
 * holds any JSON value or is absent: each action reads it by its own rule (a share writes any
 * value as its text, a search takes any JSON value), which the catalogue's tests pin.
 */
export type MessageOf<Type extends MessageType> = {
  readonly type: string;
} & { readonly [Member in MembersOf<Type>]?: unknown };

/** What the app takes each member to be. A member means the same in every type that has it. */
export const MEMBER_VALUES = {
  weburl: {
    value: 'text',
    meaning: 'page path under the web base URL, beginning with "/"',
  },
  title: {
    value: 'text',
    meaning:
      "title of the opened screen's title bar; of a share: the page's title",
  },
  buttonTitle: {
    value: 'text',
    meaning: "label of the title bar's action button; none when empty",
  },
  buttonIcon: {
    value: 'json',
    meaning:
      'any value but the empty text: the title bar also shows its icon button; the value is not otherwise used',
  },
  model: {
    value: 'boolean',
    meaning: 'when true, the filter panel opens as soon as the screen is shown',
  },
  id: {
    value: 'textOrNumber',
    meaning:
      'the post to edit, or the live broadcast to show: a number or a text of 1 to 64 characters ("tolive" with any other id opens nothing)',
  },
  userinfo: {
    value: 'userRecord',
    meaning: "the signed-in user's record, stored as the app's user",
  },
  value: {
    value: 'textOrNumber',
    meaning:
      "1 (the number or the text): the answer goes to the main page; else to the filter panel's page",
  },
  userInfo: {
    value: 'text',
    meaning: "the user's record as its JSON text, stored exactly as sent",
  },
  modalTitl: { value: 'text', meaning: 'title of the filter panel' },
  buttonModalTitle: {
    value: 'text',
    meaning: "label of the filter panel's action button",
  },
  url: {
    value: 'text',
    meaning:
      'address handed to the system to open: an http:, https:, tel: or mailto: address; any other is dropped',
  },
  search: {
    value: 'scalar',
    meaning:
      "argument of the main page's window.search: a number, true or false, or a text holding a JSON value (taken as the text itself on DetailsNavScreen)",
  },
  keyWork: { value: 'text', meaning: 'text to put in the search box' },
  webUrl: { value: 'text', meaning: 'address of the shared page' },
  imageUrl: { value: 'text', meaning: 'picture shown with the shared page' },
  description: { value: 'text', meaning: 'description of the shared page' },
  multiple: {
    value: 'boolean',
    meaning: 'when true, several pictures may be picked',
  },
  payload: {
    value: 'object',
    meaning:
      "WeChat's app-payment request, handed to WeChat unchanged; the app reads none of its fields",
  },
} as const satisfies Record<MessageMember, Omit<BridgeField, 'name'>>;

/**
 * The schema of a message of one type: its lower-case `type` and, each optional, the members that
 * the catalogue names for it, each with the schema of its kind and its meaning as description.
 * The page authors' declarations are written from these schemas.
 */
export type MessageSchema = v.ObjectSchema<
  { readonly type: v.LiteralSchema<string, undefined> } & {
    readonly [member: string]: BridgeSchema;
  },
  undefined
>;

/** Each member's schema: its kind's schema, with its meaning as description. */
const MEMBER_SCHEMAS = Object.fromEntries(
  (Object.keys(MEMBER_VALUES) as MessageMember[]).map(name => [
    name,
    schemaOfField({ name, ...MEMBER_VALUES[name] }),
  ]),
) as Record<MessageMember, BridgeSchema>;

function messageSchema(type: MessageType): MessageSchema {
  const members: readonly MessageMember[] = MESSAGE_MEMBERS[type];
  return v.object({
    type: v.literal(type),
    ...Object.fromEntries(
      members.map(name => [name, v.optional(MEMBER_SCHEMAS[name])]),
    ),
  });
}

/** Every message type's schema, by type. */
export const MESSAGE_SCHEMAS = Object.fromEntries(
  MESSAGE_TYPES.map(type => [type, messageSchema(type)]),
) as Record<MessageType, MessageSchema>;

/** The value of a member of its catalogue kind, by the member's schema. */
export type MemberValue<Member extends MessageMember> = TypeOfValue<
  (typeof MEMBER_VALUES)[Member]['value']
>;

/**
 * A message's member when it holds a value of the member's kind (by the same schema that the page
 * authors' declarations are written from); undefined when it is absent or holds anything else.
 */
export function readMember<Member extends MessageMember>(
  message: { readonly [Name in Member]?: unknown },
  name: Member,
): MemberValue<Member> | undefined {
  const value: unknown = message[name];
  return v.is(MEMBER_SCHEMAS[name], value)
    ? (value as MemberValue<Member>)
    : undefined;
}
