/**
 * Every key the app keeps in the phone's key-value storage, by what it holds. The values are the
 * keys as stored, which older installs already hold: never change one. docs/glossary.md lists them too.
 */
export const STORAGE_KEYS = {
  // The signed-in session.
  /** The access token of the signed-in session; present means signed in. */
  accessToken: 'token',
  /** The refresh token that renews the access token. */
  refreshToken: 'refreshToken',
  /** The scheme put before the token in the Authorization header. */
  tokenHead: 'tokenHead',
  /** The signed-in user's id. */
  userId: 'userId',
  /** The signed-in user's nickname. */
  nickName: 'nickName',
  /** Whether the signed-in user is a member (true/false). */
  vipType: 'vipType',
  /** The id of the user whose invitation brought this one. */
  inviterUserId: 'inviteruserId',

  // App-wide settings and bookkeeping.
  /** The theme colour, a #RRGGBB text (设置 › 切换主题色). */
  themeColour: 'background',
  /** The name of the chosen key-press sound (设置 › 按键音). */
  keySoundName: 'buttonsound',
  /** The address of the key-press sound file; the empty text for none. */
  keySoundUrl: 'buttonsoundurl',
  /** The reading popup's height in percent: 50, 75 or 100 (设置 › 解析显示比例). */
  readingHeight: 'jxbl',
  /** Pinch zoom of the chart host: 2 on, 1 off (设置). */
  pinchZoom: 'disabled',
  /** The last server build number the version check saw. */
  lastBuild: 'build',
  /** The ids of the daily-luck notes the last showing of 排盘 put up. */
  shownLuckNotes: 'activityid',
  /** The ids of the activity banners the last showing of 排盘 put up. */
  shownBanners: 'activityid1',
  /** The count of unread replies to the user's forum questions. */
  unreadReplies: 'plazaInitindex',
  /** The order the cashier page is paying. */
  orderNumber: 'orderNumber',
  /** The reading size of the library readers: 35, 40 or 45 rpx. */
  readerFontSize: 'font',
  /** The 智能搜索 texts, newest first. */
  searchHistory: 'History',

  // The entry form (排盘 and the forms that embed it) and the date-time picker.
  /** The chart systems picked on 排盘, as selector numbers in the order picked. */
  chartSelection: 'selectList',
  /** Cleared to false when the app hides. */
  selectionShown: 'selectList_show',
  /** The entry form's 真太阳时 switch; cleared to false when the app hides. */
  trueSolarTime: 'trueSolarTime',
  /** The last birth (or divination) moment of the entry form, as date-time text. */
  birthMoment: 'timestr',
  /** Written by 重置信息 (null); read by nothing. */
  resetMoment: 'timestr1',
  /** The entry form's 云端存储命例 box. */
  storeCases: 'storingCases',
  /** The city label of the entry form's place. */
  cityLabel: 'citylabel',
  /** The entry form's place: province, city and district labels joined. */
  place: 'location',
  /** The wheel positions of the date-time picker with index 1. */
  pickerWheels: 'timeValue',
  /** The wheel positions of the date-time picker with any other index. */
  pickerWheelsOther: 'timeValue1',
  /** The hexagram casting method: 0 三数, 1 双数, 2 硬币, 3 铜钱 (4 时间 from 排盘). */
  castingMethod: 'qgfsindex',
  /** True when the 六爻 settings page wrote the casting method last; the forms then empty their hexagram text. */
  castingMethodFromSettings: 'qgfsindexshow',

  // 八字 (szbz) board settings.
  /** 八字: show the hidden stems ("1"/"0", on when unset). */
  baziHiddenStems: 'xszg',
  /** 八字: show shensha names and the shensha toggle ("1"/"0"). */
  baziShensha: 'xsss',
  /** 八字: show the 流年 and 流月 rows ("1"/"0"). */
  baziYearMonthRows: 'dyln',
  /** 八字: pillar colouring: 0 阴阳, 1 五行, 2 突出日主, 3 单色. */
  baziColouring: 'xzsx',
  /** 八字: the ticked 常用神煞 names. */
  baziCommonShensha: 'listcy',
  /** 八字: the ticked 其余神煞 names. */
  baziOtherShensha: 'listqy',
  /** 八字: the swiper page the board shows first. */
  baziPage: 'bzcurrentIndex',

  // 紫微斗数 (zwds) settings and board.
  /** 紫微斗数: the default board: 0 三合盘, 1 飞星盘, 2 真钦天盘. */
  ziweiDefaultBoard: 'zvds',
  /** 紫微斗数: 点宫报数 display: 1 全部显示, 2 只显示背景, 3 只显示占之命. */
  ziweiPalaceCount: 'dgbs',
  /** 紫微斗数: a natal leap month: 1 视为本月, 2 视为下月, 3 月中分界. */
  ziweiLeapMonth: 'bmp',
  /** 紫微斗数: draw the 三方四正 lines ("1"/"0"). */
  ziweiTrineLines: 'xsxt',
  /** 紫微斗数: colour the 三方四正 palaces ("1"/"0"). */
  ziweiTrineColour: 'bsxs',
  /** 紫微斗数: enlarge the centre ("1"/"0"). */
  ziweiCentreEnlarged: 'fdxs',
  /** 紫微斗数: show the natal 小限 ("1"/"0"). */
  ziweiNatalMinorLimits: 'xsmpxx',
  /** 紫微斗数: show 华盖, 劫煞 and 咸池 ("1"/"0"). */
  ziweiHuaGaiStars: 'xshg',
  /** 紫微斗数: show 天德, 月德 and 龙德 ("1"/"0"). */
  ziweiDeStars: 'xsld',
  /** 紫微斗数: the 岁建 twelve follow the flowing limits ("1"/"0"). */
  ziweiSuiJianFlow: 'sjbh',
  /** 紫微斗数: the 将前 twelve follow the flowing limits ("1"/"0"). */
  ziweiJiangQianFlow: 'jqbh',
  /** 紫微斗数: show the 运曜 and 流曜 ("1"/"0"). */
  ziweiFlowStars: 'yyly',
  /** 紫微斗数: the board last shown, 1 to 3. */
  ziweiBoard: 'zvindex',

  // 奇门遁甲 (qmdj) settings and board.
  /** 奇门: the default plate: 0 飞盘, 1 转盘. */
  qimenPlate: 'qmmrp',
  /** 奇门: how the 局 is set: 2 拆补, 1 置闰, 3 茅山. */
  qimenJu: 'qmqjfs',
  /** 奇门: 寄宫: 1 坤宫, 2 阳艮阴坤. */
  qimenJiGong: 'qmjgfs',
  /** 奇门: the 暗干 method: 1 八门携干, 2 鸣法, 3 时干找值使门. */
  qimenAnGan: 'mfclick',
  /** 奇门: show the 暗干 in the cells ("1"/"0"). */
  qimenShowAnGan: 'zwzs',
  /** 奇门: show the 移星换斗 overlay ("1"/"0"). */
  qimenYiXing: 'yxhd',
  /** 奇门: show the shensha ("1"/"0"). */
  qimenShensha: 'qmxsss',
  /** 奇门: the swiper page last shown. */
  qimenPage: 'qmdjcurrentIndex',

  // 大六壬 and the Liu Ren family (dlr, jkj).
  /** 大六壬: the 贵人起法, the request's startMethod: 2 壬癸蛇兔, 1 壬癸兔蛇. */
  liurenNobleMethod: 'lrgrqf',
  /** 大六壬: show the decade (本旬) stems unless "0". */
  liurenDecadeStems: 'bxtg',
  /** 大六壬: the ticked 常用神煞 names. */
  liurenCommonShensha: 'listlrcy',
  /** 大六壬: the ticked 其余神煞 names. */
  liurenOtherShensha: 'listlrqy',
  /** 大六壬: the portrait swiper page shown, 0 to 2. */
  daliurenPage: 'dlrcurrentIndex',

  // 六爻 (lymh) and 小成图 (xct) settings and board toggles.
  /** 六爻: the default board: 0 详细双伏藏, 1 详细单伏藏, 2 简易单伏藏. */
  liuyaoBoardMode: 'lymrpm',
  /** 六爻: show the shensha list ("1"/"0"). */
  liuyaoShensha: 'xsssly',
  /** 六爻: colour the pillars' backgrounds ("1"/"0"). */
  liuyaoPillarBackgrounds: 'xsbjs',
  /** 六爻: show the 刑冲合害 marks in landscape and on page 1 ("1"/"0"). */
  liuyaoRelations: 'xsxchh',
  /** 六爻: the portrait page last shown, 0 or 1. */
  liuyaoPage: 'lycurrentIndex',
  /** 六爻 board toggle: 刑冲合害 marks on page 0 (1/0). */
  liuyaoPageRelations: 'xsxchh1',
  /** 六爻 board toggle: the look of the 刑冲合害 button (1/0). */
  liuyaoRelationsButton: 'xchhshow',
  /** 六爻 board toggle: 显示纳音 on page 0 (1/0). */
  liuyaoNaYin: 'xsnyshow',
  /** 六爻 board toggle: 单伏藏/双伏藏, the 藏 cell on page 0 (1/0). */
  liuyaoFuCang: 'sfcshow',
  /** 六爻 board toggle: 卦爻显示, lines drawn as bars (1/0). */
  liuyaoBarLines: 'gyxsshow',
  /** 小成图: the centre shows the lower trigram ("1"/"0", on when unset). */
  xiaochengtuCentreLower: 'xctzg',

  // 遁甲穿壬 (djcr).
  /** 遁甲穿壬: the board the host shows: 0 遁甲穿壬1 (lrqm), 1 遁甲穿壬2 (djcr1), 2 紫薇六壬 (zvqmlr). */
  dunjiaBoard: 'djcrmrp',
} as const;
