/** Window options of one screen. */
export interface PageStyle {
  /** Title of the standard navigation bar; a page with its own header and no title shows none. */
  navigationBarTitleText: string;
  /** 'custom': the page draws its own header and gets no standard bar. */
  navigationStyle?: 'custom';
  /** The swipe-back gesture is off (pages with boards that take horizontal swipes). */
  disableSwipeBack?: true;
  /** The entry page has no native title view at all. */
  titleNView?: false;
  /** Distance in px from the bottom at which onReachBottom fires (default 50). */
  onReachBottomDistance?: number;
  bounce?: 'none';
  animationType?: 'none';
  /** 'transparent': the page beneath stays visible, so the page shows as a pop-up over it. */
  backgroundColor?: 'transparent';
}

export interface PageRoute {
  /** Route path without leading slash, e.g. `pages/index/index`. */
  path: string;
  style: PageStyle;
  isTabBar?: true;
  /** The back key on this page leaves the app. */
  isQuit?: true;
}

export const appConfig = {
  appName: '澄岳排盘',
  entryPagePath: 'pages/index/index',
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '澄岳',
    navigationBarBackgroundColor: '#FFF',
    backgroundColor: '#FFF',
    bounce: 'none',
  },
  darkMode: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const;

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

// Each tab shows the same picture selected and unselected; only the text colour marks the selection.
const tab = (pagePath: string, text: string, icon: string): TabBarItem => ({
  pagePath,
  text,
  iconPath: `/static/tabbar/${icon}.png`,
  selectedIconPath: `/static/tabbar/${icon}.png`,
});

export const tabBarConfig = {
  color: '#000',
  selectedColor: '#4EB6B7',
  fontSize: '15px',
  backgroundColor: '#fff',
  list: [
    tab('pages/indexindex/index', '论坛', 'shouye'),
    tab('pages/index/index', '排盘', 'paipan'),
    tab('pages/messagePages/index', '中医', 'zhongyi'),
    tab('pages/myPages/index', '我的', 'wode'),
  ],
} as const;

const titled = (title: string): PageStyle => ({ navigationBarTitleText: title });
const own = (title = ''): PageStyle => ({ navigationBarTitleText: title, navigationStyle: 'custom' });
const board = (title = ''): PageStyle => ({ ...own(title), disableSwipeBack: true });
const tabPage = (path: string, style: PageStyle): PageRoute => ({ path, style, isTabBar: true, isQuit: true });

/** Every screen of the app, the entry page first. */
export const pageTable: readonly PageRoute[] = [
  tabPage('pages/index/index', { ...own('首页'), titleNView: false, onReachBottomDistance: 10 }),
  { path: 'pages/course/index', style: titled('课程') },
  tabPage('pages/messagePages/index', own()),
  tabPage('pages/myPages/index', titled('我的')),
  tabPage('pages/indexindex/index', own()),
  { path: 'pages/login/index', style: titled('登陆') },
  { path: 'pages/memberinformation/index', style: titled('成为VIP会员') },
  { path: 'pages/changephonenumber/index', style: titled('更换手机号') },
  { path: 'pages/bindphonenumber/index', style: titled('绑定手机号') },
  ...(
    [
      ['szym', '设置'],
      ['szym_cancel', '注销账号'],
      ['yixuequn', '易学群'],
      ['goodsDetail', '商品详情'],
      ['Invitenew', '邀请'],
      ['mall', '商城'],
      ['myorder', '我的订单'],
      ['buyOrder', '确认订单'],
      ['Relatedcase', '相关案例'],
      ['Joinus', '加入我们'],
    ] as const
  ).map(([name, title]) => ({ path: `pages/components/${name}`, style: titled(title) })),
  {
    path: 'pages/components/upgrade',
    // Shown as a pop-up over the screen that opened it.
    style: { ...own(), bounce: 'none', animationType: 'none', backgroundColor: 'transparent' },
  },
  ...(
    [
      ['djcrsz', '设置'],
      ['report', '报告'],
      ['tabcolor', '设置'],
      ['jkjue', '设置'],
      ['yhxy', '用户协议'],
      ['yszc', '隐私政策'],
      ['ppsx', '设置'],
      ['daliur', '设置'],
      ['liuren', '设置'],
      ['jiexi', '设置'],
      ['zwds', '设置'],
      ['changepassword', '修改密码'],
      ['personalcenter', '个人中心'],
      ['release', '直播间信息管理'],
      ['liveroom', '直播间'],
      ['qmdjsz', '设置'],
      ['bzsz', '设置'],
      ['shensha', '设置'],
      ['shenshalr', '设置'],
      ['xctu', '设置'],
      ['mlxq', ''],
      ['ckgd', '命例列表'],
      ['editML', '编辑命例'],
    ] as const
  ).map(([name, title]) => ({ path: `pages/components/${name}`, style: titled(title) })),
  { path: 'pages/components/jxxq', style: own() },
  ...(
    [
      ['fkwt', '反馈问题'],
      ['heji', '我购买的合集'],
      ['myquestion', '我的论坛提问'],
      ['spxqlb', '视频资料'],
      ['xzkc', '选择科目'],
      ['yxzs', '易学知识'],
      ['zyzs', '中医知识'],
      ['cthg', '错题回顾'],
      ['cthglb', '错题回顾'],
      ['ksdt', '开始答题'],
      ['datiye', '答题'],
    ] as const
  ).map(([name, title]) => ({ path: `pages/components/${name}`, style: titled(title) })),
  ...['jichu', 'jichu1', 'bzpp', 'bzpp1'].map((name) => ({ path: `pages/components/${name}`, style: own() })),
  ...(
    [
      ['parameter', '发布问题选择盘面'],
      ['replacepic', '更换头像'],
      ['shouyin', '收银台'],
      ['myconsultation', '咨询订单'],
      ['recovery', '找回未成功订单'],
      ['glyqx', '管理员权限'],
      ['gly', '每日运气提醒'],
      ['glyjl', '每日运气提醒'],
    ] as const
  ).map(([name, title]) => ({ path: `pages/components/${name}`, style: titled(title) })),
  { path: 'pages/components/Joinushd', style: own() },
  ...(
    [
      ['index', '星币&星辰积分'],
      ['stars', '我的星辰'],
      ['starExemptionAgreement', '星币充值协议'],
      ['Starcoin', '我的星币'],
      ['DirectInvitation', '我的邀请用户'],
      ['IndirectInvitation', '我的间邀用户'],
    ] as const
  ).map(([name, title]) => ({ path: `pages/components/myStar/${name}`, style: titled(title) })),
  ...(
    [
      ['index', '我的钱包'],
      ['realInfo', '实名认证'],
      ['withdraw', '提现'],
      ['zfb', '绑定支付宝账户'],
      ['zf', '绑定微信账户'],
    ] as const
  ).map(([name, title]) => ({ path: `pages/components/mywallet/${name}`, style: titled(title) })),
  // A title of null marks a page with its own header.
  ...(
    [
      ['meridian', null],
      ['formulacomposition', '方剂组成'],
      ['formulacomposition_ml', '方剂查询目录'],
      ['zhongyibasis_ml', '中医基础目录'],
      ['zhongyibasis', '中医基础'],
      ['emperorsInnercanon_ml', '皇帝内径目录'],
      ['emperorsInnercanon', '皇帝内径'],
      ['tonguediagnosis_ml', '舌诊基础目录'],
      ['tonguediagnosis', '舌诊基础'],
      ['light_ml', null],
      ['fiveelementsandsixqi', '五运六气'],
      ['fiveelementsandsixqi_disc', '五运六气'],
      ['drugproperties_firstlevel', '本草药性'],
      ['drugproperties_secondlevel', null],
      ['datasources', null],
      ['drugproperties_body', null],
      ['yili_seekingtruth', '易理求真'],
      ['yili_seekingtruth_body', '易理求真'],
      ['simplified_formula', '简版方剂'],
      ['simplified_formula_ml', null],
      ['simplified_formula_body', null],
      ['formulacompositiontowml', null],
      ['grouppractice_ml', '组方练习'],
      ['medicinalpractice_ml', '药性练习'],
      ['medicinalpractice', null],
      ['acupointexercises_ml', null],
      ['acupointexercises', null],
      ['grouppractice', null],
      ['light', null],
      ['light_body', null],
      ['symptompointcomparison', null],
      ['article', null],
      ['search', '智能搜索'],
      ['searchcontent', null],
      ['Collection', '书签收藏'],
      ['trunkandbranch', '易理求真'],
      ['trunkandbranch_disc', '易理求真'],
    ] as const
  ).map(([name, title]) => ({
    path: `pages/components/traditionalchinesemedicine/${name}`,
    style: title === null ? own() : titled(title),
  })),
  ...(
    [
      ['predictionlist', '预测咨询'],
      ['forecastdetails', '详情'],
      ['predictingjump', '咨询'],
    ] as const
  ).map(([name, title]) => ({ path: `pages/predictiveconsulting/${name}`, style: titled(title) })),
  { path: 'homeInfo/character', style: board() },
  { path: 'homeInfo/character1', style: titled('澄岳排盘') },
  { path: 'homeInfo/shenshaList', style: titled('神煞列表') },
  { path: 'homeInfo/spzl', style: titled('视频资料') },
  { path: 'homeInfo/fengshuidrawing', style: board() },
  { path: 'homeInfo/amplifyvideo', style: titled('视频') },
  { path: 'homeInfo/calendar', style: titled('万年历') },
  { path: 'homeInfo/shenyantong', style: board() },
  { path: 'homeInfo/zhanbu', style: board('占卜') },
  { path: 'homeInfo/zhanbu1', style: board('占卜') },
  { path: 'homeInfo/heluozeri', style: board() },
  { path: 'homeInfo/forum', style: own('论坛') },
];

const byPath = new Map(pageTable.map((page) => [page.path, page]));

/** The page of a route path (without leading slash), or undefined for an unknown route. */
export function findPage(path: string): PageRoute | undefined {
  return byPath.get(path);
}

/**
 * The title a route goes by: the table's title, for a tab page without one its tab's text,
 * otherwise the system's name.
 * @example pageTitle('pages/indexindex/index') // '论坛'
 */
export function pageTitle(path: string): string {
  return (
    findPage(path)?.style.navigationBarTitleText ||
    tabBarConfig.list.find((item) => item.pagePath === path)?.text ||
    appConfig.appName
  );
}
