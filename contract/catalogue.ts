/*
 * Joins the app's own tables into one plain catalogue of the bridge. The three lists are built
 * separately, but the message and page function entries find their screens through the same
 * `SCREEN_NAMES`, read once from the message tables when the module loads. That makes the message
 * tables the authority on which screens exist; the web screens add a route and a start-script flag
 * to some of them.
 */
import { SCREEN_MESSAGES } from '@/pages/web/messageTables';
import {
  MEMBER_VALUES,
  MESSAGE_MEMBERS,
  MESSAGE_SCHEMAS,
  MESSAGE_TYPES,
} from '@/bridge/messageTypes';
import { PAGE_FUNCTIONS, type PageCallers } from '@/bridge/pageCalls';
import { WEB_SCREENS } from '@/pages/web/webScreens';
import type {
  BridgeCatalogue,
  CatalogueMessage,
  CataloguePageFunction,
  CatalogueScreen,
} from './model';

/**
 * Widened to string keys, because the lookups below use plain names.
 */
const tables: Record<string, { handled: object; fallback?: unknown }> =
  SCREEN_MESSAGES;
const webScreens: Record<string, { route: string; startScript: boolean }> =
  WEB_SCREENS;

const SCREEN_NAMES = Object.keys(tables);

function handles(screen: string, type: string): boolean {
  // An own-property test, so that a type such as `constructor` does not match what each object
  // inherits.
  return Object.prototype.hasOwnProperty.call(tables[screen].handled, type);
}

function screensOf(callers: PageCallers, fn: string): string[] {
  if ('answers' in callers) {
    return SCREEN_NAMES.filter(screen => handles(screen, callers.answers));
  }
  if ('startScript' in callers) {
    return SCREEN_NAMES.filter(screen => webScreens[screen]?.startScript);
  }
  // A listed screen without a message table would leave `calledBy` naming a screen that the
  // catalogue lacks, so it stops here with the names.
  const unknown = callers.screens.filter(name => !(name in tables));
  if (unknown.length > 0) {
    throw new Error(
      `page function ${fn}: no message table for ${unknown.join(', ')}`,
    );
  }
  return [...callers.screens];
}

function catalogueScreen(name: string): CatalogueScreen {
  const route = webScreens[name]?.route;
  // A screen without a route gets no `route` key at all, instead of one holding undefined.
  return {
    name,
    ...(route === undefined ? {} : { route }),
    actsOnOtherTypes: tables[name].fallback !== undefined,
  };
}

function catalogueMessage(
  type: (typeof MESSAGE_TYPES)[number],
): CatalogueMessage {
  return {
    type,
    members: MESSAGE_MEMBERS[type].map(name => ({
      name,
      ...MEMBER_VALUES[name],
    })),
    schema: MESSAGE_SCHEMAS[type],
    handledBy: SCREEN_NAMES.filter(name => handles(name, type)),
  };
}

function cataloguePageFunction(
  name: keyof typeof PAGE_FUNCTIONS,
): CataloguePageFunction {
  const entry = PAGE_FUNCTIONS[name];
  const callers: PageCallers = entry.callers;
  return {
    name,
    signatures: entry.signatures.map(signature =>
      signature.map(field => ({ ...field })),
    ),
    when: entry.when,
    calledBy: screensOf(callers, name),
    ...('answers' in callers ? { answers: callers.answers } : {}),
  };
}

/** The bridge as the app's tables give it now: its screens, message types and page functions. */
export function bridgeCatalogue(): BridgeCatalogue {
  return {
    screens: SCREEN_NAMES.map(catalogueScreen),
    messages: MESSAGE_TYPES.map(catalogueMessage),
    pageFunctions: (
      Object.keys(PAGE_FUNCTIONS) as (keyof typeof PAGE_FUNCTIONS)[]
    ).map(cataloguePageFunction),
  };
}
