import type { BridgeField } from '@/bridge/bridgeValues';
import type { MessageSchema } from '@/bridge/messageTypes';

export type { BridgeField, BridgeValue } from '@/bridge/bridgeValues';

/**
 * The bridge between the app and the portal's pages as plain data, taken from the app's own
 * tables (./catalogue.ts): what the declarations for page authors and the simulator's bridge
 * reference are made from.
 */
export interface BridgeCatalogue {
  screens: CatalogueScreen[];
  messages: CatalogueMessage[];
  pageFunctions: CataloguePageFunction[];
}

export interface CatalogueScreen {
  /** The screen's component, as the message tables name it. */
  name: string;
  /** The route or the tab that shows it, for the screens that show a portal page themselves. */
  route?: string;
  /** It acts on types outside its set too (its default action), where most screens do nothing. */
  actsOnOtherTypes: boolean;
}

export interface CatalogueMessage {
  /** In lower case: the app lower-cases a posted type before it compares. */
  type: string;
  /** The members that the app reads besides `type`. */
  members: BridgeField[];
  /** The message's schema: its `type` and its members, each with its kind and meaning. */
  schema: MessageSchema;
  /** The screens that handle the type, by name. */
  handledBy: string[];
}

export interface CataloguePageFunction {
  /** Called as `window.<name>(…)`. */
  name: string;
  /** The argument lists the app passes; most functions have one. */
  signatures: BridgeField[][];
  when: string;
  /** The screens that call it, by name. */
  calledBy: string[];
  /** The message type that the call answers, if it answers one. */
  answers?: string;
}
