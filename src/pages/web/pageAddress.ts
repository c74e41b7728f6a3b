import type { RouteParams } from '@/bridge/screenParams';
import {
  messageParams,
  paramsForPage,
  paramsObject,
  readTextParam,
} from '@/navigation/routeParams';
import { portalPageUrl } from '@/services/portalOrigin';
import type { WebScreenConfig } from './webScreens';

/** The page path that a screen's rule gives for its params, before it is checked. */
export function pagePath(
  rule: WebScreenConfig['page'],
  params: RouteParams | undefined,
): string {
  switch (rule.kind) {
    case 'fixed':
      return rule.path;
    case 'weburl':
      return readTextParam(params, 'weburl') || (rule.fallback ?? '');
    case 'dataWeburl':
      return readTextParam(messageParams(params), 'weburl');
  }
}

/**
 * The address a screen loads for its params: a page of the portal, or undefined when the params
 * name none or name an address that would leave the portal.
 */
export function pageAddress(
  rule: WebScreenConfig['page'],
  params: RouteParams | undefined,
): string | undefined {
  const path = pagePath(rule, params);
  return path === '' ? undefined : portalPageUrl(path);
}

/** What the start script hands the page besides the record, as JSON; undefined for nothing. */
export function pageParamsFor(
  screen: Pick<WebScreenConfig, 'pageParams'>,
  params: RouteParams | undefined,
): string | undefined {
  if (screen.pageParams === 'dataText') {
    const data = paramsObject(params)?._data;
    return typeof data === 'string' ? JSON.stringify(data) : undefined;
  }
  return paramsForPage(params);
}

/**
 * The title bar's texts: from the message handed on as `_data`, else from the params. The icon
 * button is shown for any `buttonIcon` value but the empty text; the value is not otherwise used.
 */
export function titleBarTexts(params: RouteParams | undefined): {
  title: string;
  buttonTitle: string;
  showIcon: boolean;
} {
  const source = messageParams(params);
  const icon = paramsObject(source)?.buttonIcon;
  return {
    title: readTextParam(source, 'title'),
    buttonTitle: readTextParam(source, 'buttonTitle'),
    showIcon: icon !== undefined && icon !== '',
  };
}
