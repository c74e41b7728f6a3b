/*
 * Holds the tab bar's content as data: a fixed, ordered array that pairs each route name with a
 * label, two pictures and two flags. It carries no behaviour, so the flags take effect only where
 * a reader of the table acts on them.
 */
import type { ImageSourcePropType } from 'react-native';
import { Images } from '@/images';
import type { TabName } from '@/navigation/routes';

export interface TabEntry {
  name: TabName;
  label: string;
  activeIcon: ImageSourcePropType;
  /**
   * The "News" entry puts its active picture here too, so its two states show the same image.
   */
  icon: ImageSourcePropType;
  needsSignIn: boolean;
  /** The publish button stands out of the bar. */
  raised: boolean;
}

/** The tabs, left to right; the first one is selected when the tab bar is created. */
export const TAB_TABLE: readonly TabEntry[] = [
  {
    name: 'Home',
    label: '首页',
    activeIcon: Images.tab.Home.active,
    icon: Images.tab.Home.inactive,
    needsSignIn: false,
    raised: false,
  },
  {
    name: 'Exhibition',
    label: '展会',
    activeIcon: Images.tab.Exhibition.active,
    icon: Images.tab.Exhibition.inactive,
    needsSignIn: false,
    raised: false,
  },
  {
    name: 'News',
    label: '',
    activeIcon: Images.tab.Fabu.active,
    icon: Images.tab.Fabu.active,
    needsSignIn: true,
    raised: true,
  },
  {
    name: 'Brand',
    label: '品牌',
    activeIcon: Images.tab.Brand.active,
    icon: Images.tab.Brand.inactive,
    needsSignIn: false,
    raised: false,
  },
  {
    name: 'Settings',
    label: '我的',
    activeIcon: Images.tab.Gerenzhongxin.active,
    icon: Images.tab.Gerenzhongxin.inactive,
    needsSignIn: true,
    raised: false,
  },
];
