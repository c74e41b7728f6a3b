import type { RouteParamsObject } from '@/bridge/screenParams';

/** The editors that replace themselves by the success screen. */
export type EditorRoute =
  | 'CommunityScreen'
  | 'AuditionScreen'
  | 'EvaluationScreen';

export interface ChannelLink {
  label: string;
  /** The web detail page of the channel. */
  params: Required<Pick<RouteParamsObject, 'title' | 'weburl'>>;
}

/** For each editor, the link to the web channel of its kind of post. */
export const CHANNEL_LINKS: Readonly<Record<EditorRoute, ChannelLink>> = {
  CommunityScreen: {
    label: '社区频道',
    params: { title: '社区', weburl: '/community/?v=1' },
  },
  AuditionScreen: {
    label: '视&音频道',
    params: { title: '视&音', weburl: '/audition/?v=1' },
  },
  EvaluationScreen: {
    label: '评测频道',
    params: { title: '评测', weburl: '/evaluation/?v=1' },
  },
};

/** The editor that a `screenName` names, or undefined when it names none. */
export function editorRouteOf(screenName: unknown): EditorRoute | undefined {
  return typeof screenName === 'string' &&
    Object.prototype.hasOwnProperty.call(CHANNEL_LINKS, screenName)
    ? (screenName as EditorRoute)
    : undefined;
}
