/** Every server answer: `code` is a text of digits ("200" success, "401" expired session, "410" silent, "500" shown). */
export interface ApiEnvelope<T = unknown> {
  code: string | number;
  data: T;
  message: string;
}

/** The paging record inside `data` of a list answer. */
export interface PageData<T> {
  list: T[];
  pageNum: number;
  pages: number;
  total: number;
  size: number;
}

/** Settings the app receives from the server at start-up (GET /chengyue/app/settings). */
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
}

/** Answer of GET /app/versions/latest. */
export interface VersionInfo {
  build: number;
  version: string;
  body: string;
  path: string;
}

/** Answer of the sign-in endpoints and of POST /refreshToken. */
export interface LoginAnswer {
  accessToken: string;
  refreshToken: string;
  tokenHead: string;
}
