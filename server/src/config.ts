import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

/** The repository root: server/src/ is two levels below it. */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/** Every API path starts with it. */
export const API_PREFIX = '/chengyue';

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;

export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  accessTtlMs: number;
  refreshTtlMs: number;
  /** Base URL of the REST API as the app should use it. */
  baseUrl: string;
  /** Notice WebSocket address; empty = the requesting origin's /chengyue/ws. */
  socketUrl: string;
  imageUrl: string;
  /** Base of shared links; empty = the requesting origin. */
  shareUrl: string;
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
} as const;

/**
 * Creates the data folder when it is missing, open to its owner only: it holds the accounts and the
 * private sign-in key. A folder the operator made beforehand keeps its mode.
 */
export function ensureDataDir(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
}

/** The SQLite file inside the data folder. */
export function databaseFile(dataDir: string): string {
  return join(dataDir, 'chengyue.sqlite');
}

function positiveInteger(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  }
  return value;
}

/** Reads the server's settings from the environment, with the defaults above. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = positiveInteger(env, 'PORT', DEFAULT_SETTINGS.port);
  if (port > 65535) throw new Error(`PORT must be at most 65535, got ${port}`);
  return {
    host: env.HOST?.trim() || DEFAULT_SETTINGS.host,
    port,
    dataDir: env.CHENGYUE_DATA?.trim() || join(repoRoot, 'data'),
    accessTtlMs: positiveInteger(env, 'CHENGYUE_ACCESS_TTL_MS', DEFAULT_SETTINGS.accessTtlMs),
    refreshTtlMs: positiveInteger(env, 'CHENGYUE_REFRESH_TTL_MS', DEFAULT_SETTINGS.refreshTtlMs),
    baseUrl: env.CHENGYUE_BASE_URL?.trim() || DEFAULT_SETTINGS.baseUrl,
    socketUrl: env.CHENGYUE_SOCKET_URL?.trim() || DEFAULT_SETTINGS.socketUrl,
    imageUrl: env.CHENGYUE_IMAGE_URL?.trim() || DEFAULT_SETTINGS.imageUrl,
    shareUrl: env.CHENGYUE_SHARE_URL?.trim() || DEFAULT_SETTINGS.shareUrl,
  };
}
