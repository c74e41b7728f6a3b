/// <reference path="./images.d.ts" />
// Every picture of the app's screens and of the tab bar, drawn in dev/art and
// rasterised by scripts/draw-images.mjs.
import homeIcon from './Icons/Home.png';
import homeActiveIcon from './Icons/Home-active.png';
import exhibitionIcon from './Icons/Exhibition.png';
import exhibitionActiveIcon from './Icons/Exhibition-active.png';
import fabuActiveIcon from './Icons/Fabu-active.png';
import brandIcon from './Icons/Brand.png';
import brandActiveIcon from './Icons/Brand-active.png';
import gerenzhongxinIcon from './Icons/Gerenzhongxin.png';
import gerenzhongxinActiveIcon from './Icons/Gerenzhongxin-active.png';
import network from './network.png';
import closeImage from './closeImage.png';
import notVisible from './NotVisible.png';
import browse from './browse.png';
import check from './check.png';
import notChecked from './notChecked.png';
import checks from './checks.png';
import notCheckeds from './notCheckeds.png';
import weixinLogin from './weixinlogin.png';
import back from './back.png';
import search from './search.png';
import shareButton from './shareButton.png';
import shareFriend from './shareFriend.png';
import shareMoments from './shareMoments.png';
import shareLink from './shareLink.png';
import logo from './logo.png';
import publishPictures from './publishPictures.png';
import minPublishPictures from './minPublishPictures.png';
import publishVideo from './publishVideo.png';
import deleteMark from './delete.png';
import closeImageLink from './closeImageLink.png';
import returnButton from './returnButton.png';
import listArrow from './listArrow.png';
import community from './community.png';
import evaluation from './evaluation.png';
import audiovisual from './audiovisual.png';
import yipeiyaoyue from './yipeiyaoyue.png';
import yaoyue from './yaoyue.png';
import camera from './camera.png';
import record from './record.png';
import store from './store.png';
import success from './success.png';
import liveBackWhite from './live/backWhite.png';
import liveMore from './live/more.png';
import liveNavTitleImage from './live/navTitleImage.png';
import livePlay from './live/play.png';
import liveStop from './live/stop.png';
import liveFullscreen from './live/fullscreen.png';
import liveClosefullscreen from './live/closefullscreen.png';
import liveShare from './live/share.png';
import liveReport from './live/report.png';
import liveReports from './live/reports.png';
import liveChatInput from './live/chatInput.png';

/** A picture as the Image component takes it. */
type ImageSourcePropType = typeof logo;

/** A tab's icon when selected and otherwise. */
export interface TabIcon {
  active: ImageSourcePropType;
  inactive: ImageSourcePropType;
}

export interface AppImages {
  tab: {
    Home: TabIcon;
    Exhibition: TabIcon;
    /** The raised publish button looks the same selected or not. */
    Fabu: { active: ImageSourcePropType };
    Brand: TabIcon;
    Gerenzhongxin: TabIcon;
  };
  /** 250 x 200: the network notice. */
  network: ImageSourcePropType;
  /** 24 x 24: the close cross. */
  closeImage: ImageSourcePropType;
  /** 20 x 20: the eye while the password is hidden. */
  notVisible: ImageSourcePropType;
  /** 20 x 20: the eye while the password is shown. */
  browse: ImageSourcePropType;
  /** 14 x 14: the round check box, ticked and empty. */
  check: ImageSourcePropType;
  notChecked: ImageSourcePropType;
  /** 14 x 14: the square check box, ticked and empty. */
  checks: ImageSourcePropType;
  notCheckeds: ImageSourcePropType;
  /** 44 x 44: the WeChat sign-in button. */
  weixinLogin: ImageSourcePropType;
  /** 24 x 24: the back arrow of the title bars. */
  back: ImageSourcePropType;
  /** 16 x 16: the magnifier of the search box. */
  search: ImageSourcePropType;
  /** 24 x 24: the title bar's icon button. */
  shareButton: ImageSourcePropType;
  /** 60 x 60: the share panel's tiles: a WeChat chat, WeChat Moments, the copied link. */
  shareFriend: ImageSourcePropType;
  shareMoments: ImageSourcePropType;
  shareLink: ImageSourcePropType;
  /** 72 x 72: the app's mark. */
  logo: ImageSourcePropType;
  /** 330 x 186: the editors' wide tiles that add a cover or a poster, and a video. */
  publishPictures: ImageSourcePropType;
  publishVideo: ImageSourcePropType;
  /** 96 x 96: the small tile that adds one more of three covers. */
  minPublishPictures: ImageSourcePropType;
  /** 28 x 28: the mark on a cover that removes it. */
  delete: ImageSourcePropType;
  /** 14 x 14: the close mark of a tag chip. */
  closeImageLink: ImageSourcePropType;
  /** 24 x 24: the editors' back arrow. */
  returnButton: ImageSourcePropType;
  /** 16 x 16: the arrow at the right of a list row. */
  listArrow: ImageSourcePropType;
  /** 48 x 48: the publish hub's entries. */
  community: ImageSourcePropType;
  evaluation: ImageSourcePropType;
  audiovisual: ImageSourcePropType;
  yipeiyaoyue: ImageSourcePropType;
  yaoyue: ImageSourcePropType;
  /** 48 x 48: the camera, the recorder and the storage (the gallery) as permissions and sources. */
  camera: ImageSourcePropType;
  record: ImageSourcePropType;
  store: ImageSourcePropType;
  /** 120 x 120: the mark of a post just published. */
  success: ImageSourcePropType;
  /** The live room's pictures, white on its dark screen unless told. */
  live: {
    /** 24 x 24: the back arrow. */
    backWhite: ImageSourcePropType;
    /** 24 x 24: the more button. */
    more: ImageSourcePropType;
    /** 16 x 16: the eye before the viewer count. */
    navTitleImage: ImageSourcePropType;
    /** 28 x 28: play (shown while paused) and stop (shown while playing). */
    play: ImageSourcePropType;
    stop: ImageSourcePropType;
    /** 28 x 28: enter and leave full screen. */
    fullscreen: ImageSourcePropType;
    closefullscreen: ImageSourcePropType;
    /** 16 x 16: the more menu's rows. */
    share: ImageSourcePropType;
    report: ImageSourcePropType;
    /** 16 x 16: the author card's report mark, in colour on white. */
    reports: ImageSourcePropType;
    /** 16 x 16: the chat input's mark. */
    chatInput: ImageSourcePropType;
  };
}

export const Images: AppImages = {
  tab: {
    Home: { active: homeActiveIcon, inactive: homeIcon },
    Exhibition: { active: exhibitionActiveIcon, inactive: exhibitionIcon },
    Fabu: { active: fabuActiveIcon },
    Brand: { active: brandActiveIcon, inactive: brandIcon },
    Gerenzhongxin: {
      active: gerenzhongxinActiveIcon,
      inactive: gerenzhongxinIcon,
    },
  },
  network,
  closeImage,
  notVisible,
  browse,
  check,
  notChecked,
  checks,
  notCheckeds,
  weixinLogin,
  back,
  search,
  shareButton,
  shareFriend,
  shareMoments,
  shareLink,
  logo,
  publishPictures,
  publishVideo,
  minPublishPictures,
  delete: deleteMark,
  closeImageLink,
  returnButton,
  listArrow,
  community,
  evaluation,
  audiovisual,
  yipeiyaoyue,
  yaoyue,
  camera,
  record,
  store,
  success,
  live: {
    backWhite: liveBackWhite,
    more: liveMore,
    navTitleImage: liveNavTitleImage,
    play: livePlay,
    stop: liveStop,
    fullscreen: liveFullscreen,
    closefullscreen: liveClosefullscreen,
    share: liveShare,
    report: liveReport,
    reports: liveReports,
    chatInput: liveChatInput,
  },
};
