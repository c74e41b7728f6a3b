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
