import type { RouteParams, RouteParamsObject } from '@/bridge/screenParams';
import { parseJsonObject } from '@/services/json';

/** The params as an object: a text is parsed as JSON; anything unreadable gives no fields. */
export function paramsObject(
  params: RouteParams | undefined,
): RouteParamsObject | undefined {
  if (params === undefined || params === null) {
    return undefined;
  }
  if (typeof params !== 'string') {
    return params;
  }
  return parseJsonObject(params) as RouteParamsObject | undefined;
}

/** Reads one field by the one rule of every screen: from the parsed text or from the object. */
export function readParam<K extends keyof RouteParamsObject>(
  params: RouteParams | undefined,
  field: K,
): RouteParamsObject[K] | undefined {
  return paramsObject(params)?.[field];
}

/** A text field; absent (or not a text) reads as the empty text. */
export function readTextParam(
  params: RouteParams | undefined,
  field: string,
): string {
  const value = paramsObject(params)?.[field];
  return typeof value === 'string' ? value : '';
}

/**
 * Screens that receive `_data` take their fields from it when it is a text, and from the params
 * object itself otherwise.
 */
export function messageParams(
  params: RouteParams | undefined,
): RouteParams | undefined {
  const data = paramsObject(params)?._data;
  return typeof data === 'string' ? data : params;
}

/**
 * The params as a page receives them: a text becomes a JSON string, an object a JSON object
 * without its `_function`; no params, no argument.
 */
export function paramsForPage(
  params: RouteParams | undefined,
): string | undefined {
  if (params === undefined || params === null) {
    return undefined;
  }
  if (typeof params === 'string') {
    return JSON.stringify(params);
  }
  const rest: RouteParamsObject = { ...params };
  delete rest._function;
  return JSON.stringify(rest);
}
