/** Every server answer: `code` is a text of digits ("200" success, "401" expired session, "410" silent, "500" shown). */
export interface ApiEnvelope<T = unknown> {
  code: string | number;
  data: T;
  message: string;
}

/**
 * The message of a request without a field it needs, as the server words it.
 * @example missingFieldMessage('id') // '缺少参数 id'
 */
export const missingFieldMessage = (field: string): string => `缺少参数 ${field}`;

/** The message of a field that is there but cannot be read. @example invalidFieldMessage('parmas') // '参数 parmas 的格式不正确' */
export const invalidFieldMessage = (field: string): string => `参数 ${field} 的格式不正确`;

/** The paging record inside `data` of a list answer. */
export interface PageData<T> {
  list: T[];
  pageNum: number;
  pages: number;
  total: number;
  size: number;
}

/**
 * The id of the script element of type application/json in which the server's entry document
 * carries the start-up settings, so that the app needs not ask for them.
 */
export const SETTINGS_ISLAND_ID = 'app-settings';

/** Settings the app receives from the server at start-up (in its entry document, or GET /chengyue/app/settings). */
export interface AppSettings {
  stage: 'production';
  /** Base URL of the REST API, ending in /chengyue. */
  baseUrl: string;
  /** WebSocket address of the reply notices, ending in /chengyue/ws. */
  socketUrl: string;
  imageUrl: string;
  shareUrl: string;
  /** RSA public key (PEM, SubjectPublicKeyInfo) for the password fields. */
  publicKey: string;
  /** The user id that the 我的 tab always counts as an administrator; empty for none. */
  adminUserId: string;
  /** The contact link of a master or a fan group: this prefix followed by the contact id. */
  contactLinkPrefix: string;
  /** The study group's number, copied by the study-group page. */
  studyGroupNumber: string;
}

/** Answer of GET /app/versions/latest. */
export interface VersionInfo {
  build: number;
  version: string;
  body: string;
  path: string;
  /** SHA-256 of the package at `path`, lowercase hexadecimal; the app installs nothing else. */
  sha256: string;
}

/** One entry of GET /cgs/advertisements/list (category 2 study group, 5 activity banners, 6 daily luck). */
export interface AdvertItem {
  id: number;
  title: string;
  body: string;
  photo: string;
  /** The day a daily-luck note is for (YYYY-MM-DD); empty for the other categories. */
  releaseDate: string;
}

/** Answer of the sign-in endpoints and of POST /refreshToken. */
export interface LoginAnswer {
  accessToken: string;
  refreshToken: string;
  tokenHead: string;
}

/** Answer of the sign-ins (/login, /accountLogin, /iosLogin): the session and who it belongs to. */
export interface SignInAnswer extends LoginAnswer {
  nickName: string;
  /** 0 when the account has no phone yet (a WeChat or Apple account), else 1. */
  bindPhone: 0 | 1;
}

/** One entry of GET /cgs/app-admin/list. */
export interface AdminRecord {
  userId: string;
}

/** Answer of GET /user/info: the signed-in user. */
export interface UserProfile {
  /** 32 lowercase hexadecimal digits. */
  userId: string;
  nickName: string;
  userMobile: string;
  /** URL of the avatar picture; empty when none. */
  pic: string;
  /** True while the user is a member. */
  vip: boolean;
  /** 0 = not a member. */
  vipType: number;
  /** Date-time text of the membership's end; null when none. */
  vipExpiredTime: string | null;
}

/** A text frame on the notice WebSocket; for `type` "reply", `content` is JSON text of the notice. */
export interface SocketMessage {
  type: string;
  content: string;
}

/** One entry of a reading section; `body` is HTML the app sanitises before drawing. */
export interface AnalysisContent {
  sort: number;
  body: string;
}

/** One section of a reading; `free` false marks a members-only section. */
export interface AnalysisSection {
  title: string;
  free: boolean;
  analysisContentsList: AnalysisContent[];
}

/** The chart systems of a shensha answer, in the order the shensha list shows them. */
export const SHEN_SHA_SYSTEM_KEYS = ['daLiuRen', 'jinKouJue', 'ziWei', 'baZi', 'qiMen', 'liuYao'] as const;
export type ShenShaSystemKey = (typeof SHEN_SHA_SYSTEM_KEYS)[number];

/** The shensha names that fall on one stem, branch or label. */
export interface ShenShaEntry {
  ganZhi: string;
  shenSha: string[];
}

/** Answer of POST /pms/common/getShenSha: one list per chart system. */
export type ShenShaTable = Record<ShenShaSystemKey, ShenShaEntry[]>;

/** One picture of the course carousel (GET /cgs/collectionVideo/getCarousel). */
export interface CarouselItem {
  videoId: number;
  title: string;
  carouselSort: number;
  advertisementImg: string;
  /** The collection's prices (yuan), so that a slide opens the detail with what it costs. */
  colPrice?: number;
  vipPrice?: number;
}

/** A saved case (命例) as the server keeps it for its user; `params` is the chart record's JSON text. */
export interface SavedCase {
  id: number;
  type: string;
  name: string;
  birthDateStr: string;
  divineDateStr: string;
  gender: number | string;
  question: string;
  params: string;
  memo: string | null;
}
