import type { ImageSourcePropType } from 'react-native';
import { goTo, open } from '@/navigation/navigation';
import type { RouteParamsObject } from '@/bridge/screenParams';
import { Images } from '@/images';
import { parseUserRecord } from '@/services/appStore';

/** Where an entry leads: a new post in a native editor, or a web form under a title bar. */
export type EntryTarget =
  | {
      op: 'goTo';
      route: 'CommunityScreen' | 'EvaluationScreen' | 'AuditionScreen';
    }
  | { op: 'open'; route: 'DetailNav'; params: RouteParamsObject };

export interface PublishEntry {
  key: string;
  title: string;
  subtitle: string;
  icon: ImageSourcePropType;
  target: EntryTarget;
  /** Offered only to performer and business accounts. */
  starOrBusinessOnly: boolean;
}

/** The hub's entries, top to bottom. */
export const PUBLISH_ENTRIES: readonly PublishEntry[] = [
  {
    key: 'community',
    title: '社区',
    subtitle: '对音响有着独到的见解，畅所欲言不用拘束',
    icon: Images.community,
    target: { op: 'goTo', route: 'CommunityScreen' },
    starOrBusinessOnly: false,
  },
  {
    key: 'evaluation',
    title: '评测',
    subtitle: '你的分析和研究不要藏起来，统统发出来',
    icon: Images.evaluation,
    target: { op: 'goTo', route: 'EvaluationScreen' },
    starOrBusinessOnly: false,
  },
  {
    key: 'audition',
    title: '视&音',
    subtitle: '好看的长视频、短视频就发在这里吧',
    icon: Images.audiovisual,
    target: { op: 'goTo', route: 'AuditionScreen' },
    starOrBusinessOnly: false,
  },
  {
    key: 'yipeiyaoyue',
    title: '艺培邀约',
    subtitle: '与名师名家相约，一对一进行指导',
    icon: Images.yipeiyaoyue,
    target: {
      op: 'open',
      route: 'DetailNav',
      params: {
        title: '发布艺培邀约',
        buttonTitle: '发布',
        weburl: '/YiPeiYaoYue',
      },
    },
    starOrBusinessOnly: false,
  },
  {
    key: 'yaoyue',
    title: '艺人邀约',
    subtitle: '需要艺人演艺服务，请发布到这里',
    icon: Images.yaoyue,
    target: {
      op: 'open',
      route: 'DetailNav',
      params: { title: '发布艺人邀约', buttonTitle: '发布', weburl: '/YaoYue' },
    },
    starOrBusinessOnly: true,
  },
];

/** Whether the record text is of a performer or a business account; the empty text is neither. */
export function isStarOrBusiness(record: string): boolean {
  const user = parseUserRecord(record);
  return user?.IsStarUser === true || user?.IsBussUser === true;
}

/** The entries that the user of the record text is offered. */
export function entriesFor(record: string): readonly PublishEntry[] {
  const all = isStarOrBusiness(record);
  return PUBLISH_ENTRIES.filter(entry => all || !entry.starOrBusinessOnly);
}

/** Follows an entry: each form opens a new page, even over one already open. */
export function followEntry({ target }: PublishEntry): void {
  if (target.op === 'goTo') {
    goTo(target.route);
  } else {
    open(target.route, { ...target.params });
  }
}
