import { accessSync, constants, mkdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { basename, dirname, join } from 'node:path';
import { fileProblem } from './startup';

/** The repository root: this file's server/src/start/ is three levels below it, the built server's dist/server/ two. */
export const repoRoot = fileURLToPath(
  new URL(basename(dirname(fileURLToPath(import.meta.url))) === 'start' ? '../../../' : '../../', import.meta.url),
);

/** Every API path starts with it. */
export const API_PREFIX = '/chengyue';

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;

export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  /** PostgreSQL's database (postgres://…) for the records; unset: the SQLite file in the data folder. */
  databaseUrl: string | undefined;
  accessTtlMs: number;
  refreshTtlMs: number;
  /** Base URL of the REST API as the app should use it. */
  baseUrl: string;
  /** Notice WebSocket address; empty = the requesting origin's /chengyue/ws. */
  socketUrl: string;
  imageUrl: string;
  /** Base of shared links; empty = the requesting origin. */
  shareUrl: string;
  /** Absolute lifetime of a sign-in, however often it is refreshed. */
  sessionMaxMs: number;
  /** Window in which a spent refresh pair gets the same renewed pair again; 0 = off. */
  refreshGraceMs: number;
  /** Requests a minute from one address, over all routes. */
  rateLimitPerMin: number;
  /** Open connections from one address. */
  connectionsPerAddress: number;
  /** The most threads that compress answers (about 35 MB of memory each). */
  compressionThreads: number;
  /** pino level: fatal, error, warn, info, debug, trace or silent. */
  logLevel: string;
  /** Server processes sharing the port (node:cluster); more than one only on PostgreSQL. */
  processes: number;
  /**
   * host[:port] names the server is reached by; a request's Host among them builds the socket and
   * share addresses, any other Host gets the first one.
   */
  allowedHosts: string[];
  contactLinkPrefix: string;
  studyGroupNumber: string;
}

export const DEFAULT_SETTINGS = {
  host: '127.0.0.1',
  port: 8080,
  accessTtlMs: 2 * HOUR_MS,
  refreshTtlMs: 30 * DAY_MS,
  baseUrl: '/chengyue',
  socketUrl: '',
  imageUrl: '/chengyue/files',
  shareUrl: '',
  sessionMaxMs: 90 * DAY_MS,
  refreshGraceMs: 5000,
  rateLimitPerMin: 1200,
  connectionsPerAddress: 256,
  compressionThreads: 1,
  logLevel: 'info',
  processes: 1,
  // the WeChat Work profile link; a master's or fan group's contact id follows it
  contactLinkPrefix: 'https://work.weixin.qq.com/u/',
  studyGroupNumber: '618200100',
} as const;

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/**
 * Creates the data folder when it is missing, open to its owner only: it holds the accounts and the
 * private sign-in key. A folder the operator made beforehand keeps its mode; the answer says whether
 * others may read it (the files inside are 0600 whatever the folder).
 */
export function ensureDataDir(dataDir: string): { openToOthers: boolean } {
  const what = 'the data folder (CHENGYUE_DATA)';
  try {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    if (!statSync(dataDir).isDirectory()) throw Object.assign(new Error('not a folder'), { code: 'ENOTDIR' });
    accessSync(dataDir, constants.W_OK | constants.X_OK);
  } catch (error) {
    throw fileProblem(error, dataDir, what);
  }
  return { openToOthers: (statSync(dataDir).mode & 0o077) !== 0 };
}

/** The SQLite file inside the data folder. */
export function databaseFile(dataDir: string): string {
  return join(dataDir, 'chengyue.sqlite');
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 1): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return value;
}
const positiveInteger = (env: NodeJS.ProcessEnv, name: string, fallback: number) => wholeNumber(env, name, fallback);

/** The hosts of CHENGYUE_ALLOWED_HOSTS, lower-cased; the server's own address when unset. */
function hostList(raw: string | undefined, host: string, port: number): string[] {
  const listed = (raw ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  for (const h of listed) {
    if (!/^[a-z0-9.\-]+(:\d{1,5})?$|^\[[0-9a-f:.]+\](:\d{1,5})?$/.test(h)) {
      throw new Error(`CHENGYUE_ALLOWED_HOSTS holds "${h}", which is not a host[:port]`);
    }
  }
  return listed.length > 0 ? listed : [`${host}:${port}`, `localhost:${port}`];
}

/** CHENGYUE_DATABASE_URL, checked to name a PostgreSQL database; undefined when unset. */
function databaseUrl(raw: string | undefined): string | undefined {
  const url = raw?.trim();
  if (!url) return undefined;
  if (!/^postgres(ql)?:\/\/./.test(url)) throw new Error('CHENGYUE_DATABASE_URL must be a postgres:// URL of a PostgreSQL database');
  return url;
}

/** Reads the server's settings from the environment, with the defaults above. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = positiveInteger(env, 'PORT', DEFAULT_SETTINGS.port);
  if (port > 65535) throw new Error(`PORT must be at most 65535, got ${port}`);
  const host = env.HOST?.trim() || DEFAULT_SETTINGS.host;
  const logLevel = env.LOG_LEVEL?.trim().toLowerCase() || DEFAULT_SETTINGS.logLevel;
  if (!LOG_LEVELS.includes(logLevel)) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${env.LOG_LEVEL}"`);
  const processes = positiveInteger(env, 'CHENGYUE_PROCESSES', DEFAULT_SETTINGS.processes);
  // what one process keeps in memory is shared by several only through PostgreSQL
  const records = databaseUrl(env.CHENGYUE_DATABASE_URL);
  if (processes > 1 && !records) {
    throw new Error(`CHENGYUE_PROCESSES=${processes} needs PostgreSQL (CHENGYUE_DATABASE_URL): on SQLite one server process serves a data folder`);
  }
  return {
    host,
    port,
    dataDir: env.CHENGYUE_DATA?.trim() || join(repoRoot, 'data'),
    databaseUrl: records,
    accessTtlMs: positiveInteger(env, 'CHENGYUE_ACCESS_TTL_MS', DEFAULT_SETTINGS.accessTtlMs),
    refreshTtlMs: positiveInteger(env, 'CHENGYUE_REFRESH_TTL_MS', DEFAULT_SETTINGS.refreshTtlMs),
    baseUrl: env.CHENGYUE_BASE_URL?.trim() || DEFAULT_SETTINGS.baseUrl,
    socketUrl: env.CHENGYUE_SOCKET_URL?.trim() || DEFAULT_SETTINGS.socketUrl,
    imageUrl: env.CHENGYUE_IMAGE_URL?.trim() || DEFAULT_SETTINGS.imageUrl,
    shareUrl: env.CHENGYUE_SHARE_URL?.trim() || DEFAULT_SETTINGS.shareUrl,
    sessionMaxMs: positiveInteger(env, 'CHENGYUE_SESSION_MAX_MS', DEFAULT_SETTINGS.sessionMaxMs),
    refreshGraceMs: wholeNumber(env, 'CHENGYUE_REFRESH_GRACE_MS', DEFAULT_SETTINGS.refreshGraceMs, 0),
    rateLimitPerMin: positiveInteger(env, 'CHENGYUE_RATE_LIMIT_PER_MIN', DEFAULT_SETTINGS.rateLimitPerMin),
    connectionsPerAddress: positiveInteger(env, 'CHENGYUE_CONNECTIONS_PER_ADDRESS', DEFAULT_SETTINGS.connectionsPerAddress),
    compressionThreads: positiveInteger(env, 'CHENGYUE_COMPRESSION_THREADS', DEFAULT_SETTINGS.compressionThreads),
    logLevel,
    processes,
    allowedHosts: hostList(env.CHENGYUE_ALLOWED_HOSTS, host, port),
    contactLinkPrefix: env.CHENGYUE_CONTACT_LINK_PREFIX?.trim() || DEFAULT_SETTINGS.contactLinkPrefix,
    studyGroupNumber: env.CHENGYUE_STUDY_GROUP_NUMBER?.trim() || DEFAULT_SETTINGS.studyGroupNumber,
  };
}
