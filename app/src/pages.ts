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
  /**
   * Set by the upgrade pop-up's row and app-wide in appConfig.globalStyle; other rows carry no
   * value of their own.
   */
  bounce?: 'none';
  /**
   * The helpers titled, own and board leave this out, so a row that needs it spreads a helper's
   * result and adds it, as the upgrade pop-up does.
   */
  animationType?: 'none';
  /** 'transparent': the page beneath stays visible, so the page shows as a pop-up over it. */
  backgroundColor?: 'transparent';
}

/**
 * One row of pageTable. The path is the key that findPage and the tab bar go by, while the screen
 * names a file, so a renamed file changes its row and the route stays. page and tabPage leave
 * optional keys out instead of storing null: page('pages/components/report', null, titled('报告'))
 * gives { path, style }, which a check for screen === undefined finds.
 */
export interface PageRoute {
  /** Route path without leading slash, e.g. `pages/index/index`. */
  path: string;
  /** The screen file under `app/src`, without `.vue`, e.g. `tabs/ChartsTabPage`; none for a page not built yet. */
  screen?: string;
  /**
   * Required even where the title is empty: pageTitle guards against an unknown route, but reads
   * the title straight from the style of a known one.
   */
  style: PageStyle;
  /**
   * Present as true or absent, so test it for truth; comparing it with false finds no row. The
   * rows that carry it have to match the pagePath values in tabBarConfig.list.
   */
  isTabBar?: true;
  /** The back key on this page leaves the app. */
  isQuit?: true;
}

/**
 * App-wide names and defaults. entryPagePath repeats the path of the first pageTable row, so a new
 * entry page means changing both. appName is what pageTitle falls back on; the shorter title in
 * globalStyle is a separate value that pageTitle does not read.
 */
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
  /**
   * Written like PageRoute.path, without a leading slash: pageTitle compares it with the route by
   * ===, so '/pages/index/index' would match no tab.
   */
  pagePath: string;
  /**
   * Also the page title where the table has none: 'pages/messagePages/index' has an empty title
   * and goes by '中医', while 'pages/index/index' is titled '首页' although its tab reads '排盘'.
   */
  text: string;
  /**
   * Starts with a slash, unlike pagePath. tab turns the bare name 'shouye' into
   * '/static/tabbar/shouye.png', so it is given neither folder nor extension.
   */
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

/**
 * The order of list differs from the order of the tab rows in pageTable, so match the two by path
 * and not by index. A further tab needs an entry here and a tabPage row in the table. as const
 * makes the list a readonly tuple, but its items keep the type TabBarItem, since tab returns plain
 * strings.
 */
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

/**
 * Leaves navigationStyle out, which is what gives the page the standard bar. The title may be
 * empty, as for 'pages/components/mlxq'; pageTitle then gives the app name.
 */
const titled = (title: string): PageStyle => ({ navigationBarTitleText: title });
/**
 * The title is worth giving even though the page draws its own header, because pageTitle uses it:
 * own('论坛') names 'homeInfo/forum', while own() stores '' and lets pageTitle fall through to the
 * tab text or the app name. A call returns a fresh object, so a row can spread it and add options
 * without touching other rows.
 */
const own = (title = ''): PageStyle => ({ navigationBarTitleText: title, navigationStyle: 'custom' });
/**
 * Adds to what own returns, so a board is a 'custom' page as well. The page table test lists the
 * six board routes in table order and counts 34 custom pages; a new board changes both.
 */
const board = (title = ''): PageStyle => ({ ...own(title), disableSwipeBack: true });
/**
 * A route, the screen file that draws it (its path under `app/src` without `.vue`; null while it is not
 * built, which shows the not-built page) and its window.
 */
const page = (path: string, screen: string | null, style: PageStyle): PageRoute => (screen ? { path, screen, style } : { path, style });
/**
 * Sets both flags together, so the back key on a tab page leaves the app; the page table test
 * holds the tab rows to that. Unlike page, it takes no null for the screen, so a tab has to name a
 * screen file.
 */
const tabPage = (path: string, screen: string, style: PageStyle): PageRoute => ({ ...page(path, screen, style), isTabBar: true, isQuit: true });

/** Every screen of the app, the entry page first. The path is the route's; the screen is the feature's file. */
export const pageTable: readonly PageRoute[] = [
  tabPage('pages/index/index', 'tabs/ChartsTabPage', { ...own('首页'), titleNView: false, onReachBottomDistance: 10 }),
  page('pages/course/index', 'learning/CoursesPage', titled('课程')),
  tabPage('pages/messagePages/index', 'tabs/TcmTabPage', own()),
  tabPage('pages/myPages/index', 'tabs/MineTabPage', titled('我的')),
  tabPage('pages/indexindex/index', 'tabs/ForumTabPage', own()),
  page('pages/login/index', 'account/SignInPage', titled('登陆')),
  page('pages/memberinformation/index', 'commerce/MembershipPage', titled('成为VIP会员')),
  page('pages/changephonenumber/index', 'account/ChangePhonePage', titled('更换手机号')),
  page('pages/bindphonenumber/index', 'account/BindPhonePage', titled('绑定手机号')),
  page('pages/components/szym', 'account/SettingsPage', titled('设置')),
  page('pages/components/szym_cancel', 'account/CancelAccountPage', titled('注销账号')),
  page('pages/components/yixuequn', 'community/StudyGroupPage', titled('易学群')),
  page('pages/components/goodsDetail', 'commerce/ProductPage', titled('商品详情')),
  page('pages/components/Invitenew', 'commerce/InvitePage', titled('邀请')),
  page('pages/components/mall', 'commerce/MallPage', titled('商城')),
  page('pages/components/myorder', 'commerce/MyOrdersPage', titled('我的订单')),
  page('pages/components/buyOrder', 'commerce/ConfirmOrderPage', titled('确认订单')),
  page('pages/components/Relatedcase', 'learning/RelatedCaseSubjectsPage', titled('相关案例')),
  page('pages/components/Joinus', 'commerce/JoinUsPage', titled('加入我们')),
  // Shown as a pop-up over the screen that opened it.
  page('pages/components/upgrade', 'account/UpgradePage', { ...own(), bounce: 'none', animationType: 'none', backgroundColor: 'transparent' }),
  page('pages/components/djcrsz', 'charts/dunjia/DunjiaSettingsPage', titled('设置')),
  page('pages/components/report', null, titled('报告')),
  page('pages/components/tabcolor', 'account/ThemeColourPage', titled('设置')),
  page('pages/components/jkjue', 'charts/liuren/JinkoujueSettingsPage', titled('设置')),
  page('pages/components/yhxy', 'account/UserAgreementPage', titled('用户协议')),
  page('pages/components/yszc', 'account/PrivacyPolicyPage', titled('隐私政策')),
  page('pages/components/ppsx', null, titled('设置')),
  page('pages/components/daliur', 'charts/liuren/DaliurenSettingsPage', titled('设置')),
  page('pages/components/liuren', 'charts/liuyao/LiuyaoSettingsPage', titled('设置')),
  page('pages/components/jiexi', null, titled('设置')),
  page('pages/components/zwds', 'charts/ziwei/ZiweiSettingsPage', titled('设置')),
  page('pages/components/changepassword', 'account/ChangePasswordPage', titled('修改密码')),
  page('pages/components/personalcenter', 'account/PersonalCentrePage', titled('个人中心')),
  page('pages/components/release', 'community/LiveRoomInfoPage', titled('直播间信息管理')),
  page('pages/components/liveroom', 'community/LiveRoomPage', titled('直播间')),
  page('pages/components/qmdjsz', 'charts/qimen/QimenSettingsPage', titled('设置')),
  page('pages/components/bzsz', 'charts/bazi/BaziSettingsPage', titled('设置')),
  page('pages/components/shensha', 'charts/bazi/ShenshaSettingsPage', titled('设置')),
  page('pages/components/shenshalr', 'charts/liuren/LiurenShenshaSettingsPage', titled('设置')),
  page('pages/components/xctu', 'charts/liuyao/XiaochengtuSettingsPage', titled('设置')),
  page('pages/components/mlxq', null, titled('')),
  page('pages/components/ckgd', 'cases/SavedCasesPage', titled('命例列表')),
  page('pages/components/editML', 'cases/EditCasePage', titled('编辑命例')),
  page('pages/components/jxxq', 'learning/ArticlePage', own()),
  page('pages/components/fkwt', 'account/FeedbackPage', titled('反馈问题')),
  page('pages/components/heji', 'learning/BoughtCollectionsPage', titled('我购买的合集')),
  page('pages/components/myquestion', 'community/MyQuestionsPage', titled('我的论坛提问')),
  page('pages/components/spxqlb', 'learning/CollectionLessonsPage', titled('视频资料')),
  page('pages/components/xzkc', 'learning/ArticleSubjectsPage', titled('选择科目')),
  page('pages/components/yxzs', 'learning/YixueQuizSubjectsPage', titled('易学知识')),
  page('pages/components/zyzs', 'learning/TcmQuizSubjectsPage', titled('中医知识')),
  page('pages/components/cthg', 'learning/WrongAnswerReviewPage', titled('错题回顾')),
  page('pages/components/cthglb', 'learning/WrongAnswerListPage', titled('错题回顾')),
  page('pages/components/ksdt', 'learning/QuizStartPage', titled('开始答题')),
  page('pages/components/datiye', 'learning/QuizPage', titled('答题')),
  page('pages/components/jichu', 'learning/CategoryArticlesPage', own()),
  page('pages/components/jichu1', 'learning/CategoryCasesPage', own()),
  page('pages/components/bzpp', 'learning/SubjectCategoriesPage', own()),
  page('pages/components/bzpp1', 'learning/RelatedCasesPage', own()),
  page('pages/components/parameter', 'community/PickChartPage', titled('发布问题选择盘面')),
  page('pages/components/replacepic', 'account/AvatarPage', titled('更换头像')),
  page('pages/components/shouyin', 'commerce/CashierPage', titled('收银台')),
  page('pages/components/myconsultation', 'community/MyConsultationsPage', titled('咨询订单')),
  page('pages/components/recovery', 'commerce/RecoverOrderPage', titled('找回未成功订单')),
  page('pages/components/glyqx', 'admin/AdminRightsPage', titled('管理员权限')),
  page('pages/components/gly', 'admin/DailyLuckPublishPage', titled('每日运气提醒')),
  page('pages/components/glyjl', 'admin/DailyLuckRecordsPage', titled('每日运气提醒')),
  page('pages/components/Joinushd', 'commerce/ActivityPage', own()),
  page('pages/components/myStar/index', 'commerce/stars/StarOverviewPage', titled('星币&星辰积分')),
  page('pages/components/myStar/stars', 'commerce/stars/MyStarsPage', titled('我的星辰')),
  page('pages/components/myStar/starExemptionAgreement', 'commerce/stars/StarCoinAgreementPage', titled('星币充值协议')),
  page('pages/components/myStar/Starcoin', 'commerce/stars/MyStarCoinsPage', titled('我的星币')),
  page('pages/components/myStar/DirectInvitation', 'commerce/stars/DirectInviteesPage', titled('我的邀请用户')),
  page('pages/components/myStar/IndirectInvitation', 'commerce/stars/IndirectInviteesPage', titled('我的间邀用户')),
  page('pages/components/mywallet/index', 'commerce/wallet/WalletPage', titled('我的钱包')),
  page('pages/components/mywallet/realInfo', 'commerce/wallet/RealNamePage', titled('实名认证')),
  page('pages/components/mywallet/withdraw', 'commerce/wallet/WithdrawPage', titled('提现')),
  page('pages/components/mywallet/zfb', 'commerce/wallet/BindAlipayPage', titled('绑定支付宝账户')),
  page('pages/components/mywallet/zf', 'commerce/wallet/BindWechatPage', titled('绑定微信账户')),
  page('pages/components/traditionalchinesemedicine/meridian', 'tcm/MeridiansPage', own()),
  page('pages/components/traditionalchinesemedicine/formulacomposition', null, titled('方剂组成')),
  page('pages/components/traditionalchinesemedicine/formulacomposition_ml', 'tcm/FormulaDirectoryPage', titled('方剂查询目录')),
  page('pages/components/traditionalchinesemedicine/zhongyibasis_ml', null, titled('中医基础目录')),
  page('pages/components/traditionalchinesemedicine/zhongyibasis', null, titled('中医基础')),
  page('pages/components/traditionalchinesemedicine/emperorsInnercanon_ml', null, titled('皇帝内径目录')),
  page('pages/components/traditionalchinesemedicine/emperorsInnercanon', null, titled('皇帝内径')),
  page('pages/components/traditionalchinesemedicine/tonguediagnosis_ml', null, titled('舌诊基础目录')),
  page('pages/components/traditionalchinesemedicine/tonguediagnosis', null, titled('舌诊基础')),
  page('pages/components/traditionalchinesemedicine/light_ml', 'tcm/BookTopicsPage', own()),
  page('pages/components/traditionalchinesemedicine/fiveelementsandsixqi', 'tcm/qi/WuyunLiuqiFormPage', titled('五运六气')),
  page('pages/components/traditionalchinesemedicine/fiveelementsandsixqi_disc', 'tcm/qi/WuyunLiuqiBoardPage', titled('五运六气')),
  page('pages/components/traditionalchinesemedicine/drugproperties_firstlevel', 'tcm/HerbCategoriesPage', titled('本草药性')),
  page('pages/components/traditionalchinesemedicine/drugproperties_secondlevel', 'tcm/CategoryHerbsPage', own()),
  page('pages/components/traditionalchinesemedicine/datasources', 'tcm/SourcesPage', own()),
  page('pages/components/traditionalchinesemedicine/drugproperties_body', 'tcm/HerbTextPage', own()),
  page('pages/components/traditionalchinesemedicine/yili_seekingtruth', null, titled('易理求真')),
  page('pages/components/traditionalchinesemedicine/yili_seekingtruth_body', null, titled('易理求真')),
  page('pages/components/traditionalchinesemedicine/simplified_formula', 'tcm/FormulaCategoriesPage', titled('简版方剂')),
  page('pages/components/traditionalchinesemedicine/simplified_formula_ml', 'tcm/CategoryFormulasPage', own()),
  page('pages/components/traditionalchinesemedicine/simplified_formula_body', 'tcm/FormulaTextPage', own()),
  page('pages/components/traditionalchinesemedicine/formulacompositiontowml', 'tcm/FormulaSubdirectoryPage', own()),
  page('pages/components/traditionalchinesemedicine/grouppractice_ml', 'tcm/practice/FormulaPracticeBanksPage', titled('组方练习')),
  page('pages/components/traditionalchinesemedicine/medicinalpractice_ml', 'tcm/practice/HerbPracticeBanksPage', titled('药性练习')),
  page('pages/components/traditionalchinesemedicine/medicinalpractice', 'tcm/practice/HerbPracticePage', own()),
  page('pages/components/traditionalchinesemedicine/acupointexercises_ml', 'tcm/practice/AcupointPracticeBanksPage', own()),
  page('pages/components/traditionalchinesemedicine/acupointexercises', 'tcm/practice/AcupointPracticePage', own()),
  page('pages/components/traditionalchinesemedicine/grouppractice', 'tcm/practice/FormulaPracticePage', own()),
  page('pages/components/traditionalchinesemedicine/light', 'tcm/BookChaptersPage', own()),
  page('pages/components/traditionalchinesemedicine/light_body', 'tcm/ChapterReaderPage', own()),
  page('pages/components/traditionalchinesemedicine/symptompointcomparison', 'tcm/SymptomPointsPage', own()),
  page('pages/components/traditionalchinesemedicine/article', 'tcm/TermTextPage', own()),
  page('pages/components/traditionalchinesemedicine/search', 'tcm/SearchPage', titled('智能搜索')),
  page('pages/components/traditionalchinesemedicine/searchcontent', 'tcm/SearchHitPage', own()),
  page('pages/components/traditionalchinesemedicine/Collection', 'tcm/BookmarksPage', titled('书签收藏')),
  page('pages/components/traditionalchinesemedicine/trunkandbranch', 'tcm/qi/TrunkBranchFormPage', titled('易理求真')),
  page('pages/components/traditionalchinesemedicine/trunkandbranch_disc', 'tcm/qi/TrunkBranchBoardPage', titled('易理求真')),
  page('pages/predictiveconsulting/predictionlist', 'community/MastersPage', titled('预测咨询')),
  page('pages/predictiveconsulting/forecastdetails', 'community/MasterPage', titled('详情')),
  page('pages/predictiveconsulting/predictingjump', 'community/ConsultationOrderPage', titled('咨询')),
  page('homeInfo/character', 'host/ChartHostPage', board()),
  page('homeInfo/character1', 'host/CaseChartPage', titled('澄岳排盘')),
  page('homeInfo/shenshaList', 'charts/bazi/ShenshaListPage', titled('神煞列表')),
  page('homeInfo/spzl', 'learning/LessonVideoPage', titled('视频资料')),
  page('homeInfo/fengshuidrawing', 'charts/drawing/FengshuiDrawingPage', board()),
  page('homeInfo/amplifyvideo', 'learning/PlainVideoPage', titled('视频')),
  page('homeInfo/calendar', 'calendar/CalendarPage', titled('万年历')),
  page('homeInfo/shenyantong', 'charts/shenyantong/ShenYanTongPage', board()),
  page('homeInfo/zhanbu', 'divination/LuckReadingPage', board('占卜')),
  page('homeInfo/zhanbu1', 'divination/LoveReadingPage', board('占卜')),
  page('homeInfo/heluozeri', 'charts/heluo/HeLuoZeRiPage', board()),
  page('homeInfo/forum', 'community/ForumListPage', own('论坛')),
];

/**
 * Built once when the module loads, so it has to stand below pageTable, and a row added to the
 * array later would not be found. If two rows shared a path, the Map would keep the later one and
 * findPage could not reach the earlier; the test for distinct routes rules that out.
 */
const byPath = new Map(pageTable.map((page) => [page.path, page]));

/** The page of a route path (without leading slash), or undefined for an unknown route. */
export function findPage(path: string): PageRoute | undefined {
  // The match is exact, letter case included. A full address has to be cut down first:
  // practiceBankUrl(102) starts with a slash and ends in '?id=102', so passing it whole gives
  // undefined. The result is the table's own object, not a copy, so changing it would change the
  // page for later callers.
  return byPath.get(path);
}

/**
 * The title a route goes by: the table's title, for a tab page without one its tab's text,
 * otherwise the system's name.
 * @example pageTitle('pages/indexindex/index') // '论坛'
 */
export function pageTitle(path: string): string {
  // The sources are joined with || and not ??, because a page without a title stores '' and ??
  // would return that. 'pages/messagePages/index' has '' in the table, so its tab gives '中医'.
  // 'homeInfo/character' has '' and no tab: find gives undefined, ?. passes it on, and the result
  // is '澄岳排盘'. An unknown route ends the same way, so use findPage to tell it from an untitled
  // page.
  return (
    findPage(path)?.style.navigationBarTitleText ||
    tabBarConfig.list.find((item) => item.pagePath === path)?.text ||
    appConfig.appName
  );
}
