/** The opener's refresh operation, handed on in params. */
export type RefreshFunction = () => void;

/** The object form of the params an opener hands to the route it opens. */
export interface RouteParamsObject {
  weburl?: string;
  title?: string;
  buttonTitle?: string;
  /** Any value: all but the empty text show the icon button. */
  buttonIcon?: unknown;
  model?: boolean;
  id?: string | number;
  whereGo?: string;
  _function?: RefreshFunction;
  _data?: string | RouteParamsObject;
  screenName?: string;
  [field: string]: unknown;
}

/** What an opener hands to the route it opens: a JSON text (most often a posted message) or an object. */
export type RouteParams = string | RouteParamsObject;
