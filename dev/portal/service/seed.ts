/*
 * Fills the store's tables with one connected set of demo content. Rows refer to each other by
 * fixed values, such as user 10002 or video vid-demo-0001, so changing one here means changing its
 * other uses too. Times are offsets from the `now` passed in, apart from the fixed end times of
 * advertisements. Accounts go in first, before the content that names their users.
 */
import { seedLinkedAds } from './openAds';
import type { ServiceStore } from './store';
import { localStamp, SERVICE_ORIGIN, VOD_BASE, WEB_BASE } from './values';

/** The demo accounts, listed on the start page. */
export const DEMO_ACCOUNTS = [
  {
    UserPID: 10001,
    Phone: '13800000001',
    password: 'demo1234',
    PNickName: '声韵小白',
    HeadImg: `${WEB_BASE}/static/avatar1.png`,
    note: '普通用户（微信已绑定）',
  },
  {
    UserPID: 10002,
    Phone: '13900000002',
    password: 'demo1234',
    PNickName: '林嘉音',
    HeadImg: `${WEB_BASE}/static/avatar2.png`,
    IsStarUser: true,
    note: '艺人',
  },
  {
    UserPID: 10003,
    Phone: '13700000003',
    password: 'demo1234',
    PNickName: '乱发言的人',
    HeadImg: `${WEB_BASE}/static/avatar3.png`,
    Barred: true,
    note: '已被禁言',
  },
  {
    UserPID: 10004,
    Phone: '13600000004',
    password: 'demo1234',
    PNickName: '好声音器材行',
    HeadImg: `${WEB_BASE}/static/avatar1.png`,
    IsBussUser: true,
    note: '商家',
  },
] as const;

/** The two demo WeChat accounts: codes "demo-bound-…" and "demo-unbound-…". */
export const DEMO_WECHAT = [
  {
    AccountKey: 'wxacct-bound-0001',
    CodePrefix: 'demo-bound-',
    NickName: '微信用户甲',
    UserPID: 10001,
  },
  {
    AccountKey: 'wxacct-unbound-0001',
    CodePrefix: 'demo-unbound-',
    NickName: '微信用户乙',
    UserPID: null,
  },
] as const;

/**
 * The server's /media route takes 1 to 64 lower-case letters, digits and hyphens, so a name with a
 * capital or an underscore would get a 404. Names starting with "openad" are drawn in portrait
 * format.
 */
const media = (name: string) => `${SERVICE_ORIGIN}/media/${name}.svg`;

const DAY = 24 * 60 * 60 * 1000;

/**
 * Handed to ServiceStore.open as its seeding callback. It inserts without looking at or clearing
 * what the tables hold, and begins no transaction itself.
 */
export function seedDatabase(store: ServiceStore, now: Date): void {
  const db = store.sqlite;
  // Negative offsets lie in the past: stamp(-3 * DAY) is three days before `now`, stamp(3 * DAY)
  // three days after it.
  const stamp = (offsetMs: number) =>
    localStamp(new Date(now.getTime() + offsetMs));

  for (const account of DEMO_ACCOUNTS) {
    // The time passed is 30 days back, so that it lies before the oldest content below, which is
    // dated five days back.
    store.addUser({
      ...account,
      ToMyCount: account.UserPID === 10001 ? 3 : 0,
      now: new Date(now.getTime() - 30 * DAY),
    });
  }

  const wechat = db.prepare(
    'INSERT INTO wechat_accounts (AccountKey, CodePrefix, NickName, UserPID) VALUES (?, ?, ?, ?)',
  );
  for (const account of DEMO_WECHAT) {
    wechat.run(
      account.AccountKey,
      account.CodePrefix,
      account.NickName,
      account.UserPID,
    );
  }

  const category = db.prepare(
    'INSERT INTO categories (ID, Kind, Title, Sort) VALUES (?, ?, ?, ?)',
  );
  // The index becomes Sort and runs on across the kinds: community gets 0 to 2, evaluation 3 to 5
  // and catalog 6 to 9.
  (
    [
      [1, 'community', '行业资讯'],
      [2, 'community', '器材交流'],
      [3, 'community', '演出现场'],
      [11, 'evaluation', '耳机'],
      [12, 'evaluation', '音箱'],
      [13, 'evaluation', '话筒'],
      [21, 'catalog', '资讯'],
      [22, 'catalog', '评测'],
      [23, 'catalog', '视&音'],
      [24, 'catalog', '展会'],
    ] as const
  ).forEach(([id, kind, title], index) => category.run(id, kind, title, index));

  const community = db.prepare(
    `INSERT INTO community_posts (UserID, Title, Discription, Author, ContentNews, NewsType,
       catalogId, EditIMG, ListIMG, VideoPoster, VideoIDs, VideoSrc, KeyLabels, CreateTime, UpdateTime)
     VALUES (?, ?, ?, ?, ?, ?, 0, '', ?, ?, ?, '', ?, ?, ?)`,
  );
  const post1 = `<p>这周拿到了新款监听耳机，分享一下第一印象。</p><p><img src="${media(
    'cover-1',
  )}"></p><p>低频克制，人声清楚，适合长时间混音。</p>`;
  // The same HTML goes into Discription and ContentNews. ListIMG is one string of addresses joined
  // with ";", and the two empty strings are the poster and the video IDs, as this post has no
  // video.
  community.run(
    10001,
    '新款监听耳机上手体验',
    post1,
    '声韵小白',
    post1,
    2,
    [media('cover-1'), media('cover-2'), media('cover-3')].join(';'),
    '',
    '',
    JSON.stringify(['耳机', '监听']),
    stamp(-3 * DAY),
    stamp(-3 * DAY),
  );
  const post2 = '<p>周末的户外音乐节，舞台音响搭建全过程。</p>';
  community.run(
    10002,
    '周末音乐节现场回顾',
    post2,
    '林嘉音',
    post2,
    3,
    media('cover-5'),
    media('video-cover-1'),
    'vid-demo-0001',
    JSON.stringify(['音乐节', '现场']),
    stamp(-2 * DAY),
    stamp(-2 * DAY),
  );

  // VedioNum is fixed at 1 in the SQL and has to agree with the single entry in VedioInfo and the
  // single ID in VideoIDs. CatalogId 12 is an evaluation category seeded above.
  db.prepare(
    `INSERT INTO evaluations (UserID, Title, EditContent, SubTitle, Discription, CoverImg, Etype,
       VedioInfo, VedioNum, VideoIDs, CatalogId, KeyLabels, CreateTime, UpdateTime)
     VALUES (?, ?, ?, '', '', ?, 3, ?, 1, ?, ?, ?, ?, ?)`,
  ).run(
    10001,
    '入门级有源音箱横评',
    '<p>三款千元内有源音箱的对比：声场、低频与做工。</p>',
    [media('cover-4'), media('cover-6')].join(';'),
    JSON.stringify([
      { key: 'vid-demo-0001', value: `${VOD_BASE}/vid-demo-0001/play.m3u8` },
    ]),
    'vid-demo-0001',
    12,
    JSON.stringify(['音箱', '横评']),
    stamp(-5 * DAY),
    stamp(-5 * DAY),
  );

  // VideoSrc repeats the PlayURL of vid-demo-0002 in `videos` below, auth_key included; keep the
  // two equal.
  db.prepare(
    `INSERT INTO experiences (PubUserID, Title, Description, Copyright, BrandName, Type, PosterImg,
       IsLandscape, VideoSrc, VideoIDs, KeyLabels, CreateTime, UpdateTime)
     VALUES (?, ?, ?, '', '', 3, ?, 1, ?, ?, ?, ?, ?)`,
  ).run(
    10002,
    '原声吉他弹唱《夜空》',
    '<p>一把吉他，一支话筒，录于家中小录音棚。</p>',
    media('poster-1'),
    `${VOD_BASE}/vid-demo-0002/play.m3u8?auth_key=demo-0002`,
    'vid-demo-0002',
    JSON.stringify(['弹唱', '吉他']),
    stamp(-DAY),
    stamp(-DAY),
  );

  const video = db.prepare(
    `INSERT INTO videos (VideoID, Title, PlayURL, CoverURL, Duration, CreateTime)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  video.run(
    'vid-demo-0001',
    '音乐节现场',
    `${VOD_BASE}/vid-demo-0001/play.m3u8?auth_key=demo-0001`,
    `${media('video-cover-1')}?x-oss-process=image/resize,w_640`,
    42.5,
    stamp(-2 * DAY),
  );
  video.run(
    'vid-demo-0002',
    '吉他弹唱',
    `${VOD_BASE}/vid-demo-0002/play.m3u8?auth_key=demo-0002`,
    `${media('video-cover-2')}?x-oss-process=image/resize,w_640`,
    188,
    stamp(-DAY),
  );

  const word = db.prepare('INSERT INTO forbidden_words (Word) VALUES (?)');
  for (const w of ['赌博', '诈骗', '代开发票', '违禁词']) {
    word.run(w);
  }

  // The SQL fixes `preview` at 0, so no advertisement is marked until setPreviewAd is called.
  const ad = db.prepare(
    `INSERT INTO open_ads (ID, Type, Title, IMGURL, EndTime, preview, LinkedID, URL)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  ad.run(
    17,
    100,
    '新款监听耳机首发',
    media('openad-current'),
    '2099-12-31 23:59:59',
    1,
    '1',
  );
  // Its end time is in the past, which gives an expired advertisement beside the current one.
  ad.run(
    18,
    100,
    '去年的展会',
    media('openad-expired'),
    '2020-01-01 00:00:00',
    2,
    '5',
  );
  // Takes IDs 19 to 28, so the direct inserts here have to stay outside that range.
  seedLinkedAds(store, media);
  // Type 1 keeps this banner out of openAdCounts, and setPreviewAd refuses its ID.
  ad.run(
    30,
    1,
    '首页横幅：夏季音响节',
    media('banner-1'),
    '2099-12-31 23:59:59',
    2,
    '6',
  );

  // The three rooms cover three values of LiveState, each with a matching BeginTime: 2 began an
  // hour ago, 1 begins in three days, and 3 began two days ago and is described as ended.
  const live = db.prepare(
    `INSERT INTO lives (ID, Title, HeadImage, CompanyName, LiveState, BeginTime, M3u8Url, ImageUrl,
       Intro, UserBID, BaseViewCount)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  live.run(
    1,
    '林嘉音 · 周末原声弹唱',
    `${WEB_BASE}/static/avatar2.png`,
    '嘉音音乐工作室',
    2,
    stamp(-60 * 60 * 1000),
    `${VOD_BASE}/live/1/index.m3u8`,
    media('live-1'),
    '<p>每周末的原声弹唱直播，<b>欢迎点歌</b>。</p><p>设备：原声吉他、电容话筒、声卡。</p>',
    10002,
    1280,
  );
  live.run(
    2,
    '新品发布：桌面监听音箱',
    `${WEB_BASE}/static/avatar1.png`,
    '好声音器材行',
    1,
    stamp(3 * DAY),
    `${VOD_BASE}/live/2/index.m3u8`,
    media('live-2'),
    '<p>三天后的新品发布会，现场试听。</p>',
    10004,
    0,
  );
  live.run(
    3,
    '录音棚开放日：人声录制全流程',
    `${WEB_BASE}/static/avatar3.png`,
    '声韵录音棚',
    3,
    stamp(-2 * DAY),
    `${VOD_BASE}/live/3/index.m3u8`,
    media('live-3'),
    '<p>从话筒摆位到后期混音，一场完整的人声录制。<b>直播已结束</b>，回放整理中。</p>',
    10002,
    860,
  );

  const chat = db.prepare(
    'INSERT INTO chat_messages (LiveID, UserID, Message, CreateTime) VALUES (?, ?, ?, ?)',
  );
  // Oldest message first, one minute apart: index 0 is stamped ten minutes before `now` and index
  // 5 five minutes before. All fall after the start of room 1, an hour back. The first sender,
  // 10003, is the barred account.
  (
    [
      [10003, '加我私聊，便宜出二手设备'],
      [10001, '主播好！今天唱什么？'],
      [10004, '这把吉他是什么型号？'],
      [10002, '欢迎大家来到直播间，先来一首《夜空》'],
      [10004, '声卡用的是哪一款？底噪很低'],
      [10001, '点一首《晚风》可以吗'],
    ] as const
  ).forEach(([user, text], index) =>
    chat.run(1, user, text, stamp((index - 10) * 60 * 1000)),
  );
}
