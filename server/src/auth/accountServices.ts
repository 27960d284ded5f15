import type { RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SignInAnswer } from '../../../core/api';
import type { BuildOptions } from '../start/buildOptions';
import { DAY_MS } from '../start/config';
import { ApiError } from '../http/envelope';
import { limitByAddress } from '../http/limits';
import { outboxSmsProvider, type AccountProviders } from '../providers';
import type { UserRow } from '../db/users';
import { smsCodeService, type SmsCodeService } from './smsCodes';

export interface AccountSettings {
  /** Code messages a number may receive in a day. */
  smsDailyPerNumber: number;
  /** Code requests one client address may make in a day. */
  smsDailyPerAddress: number;
  /** Time a number waits between two code messages. */
  smsIntervalMs: number;
  /** Wrong passwords a number takes in a quarter of an hour before sign-in is refused for a while. */
  passwordFailuresPerNumber: number;
  /** Sign-in attempts of any kind one address makes in a quarter of an hour. */
  signInsPerAddress: number;
  /** The administrator the app always counts as one (an id of `users`); empty for none. */
  adminUserId: string;
}

export const DEFAULT_ACCOUNT_SETTINGS: AccountSettings = {
  smsDailyPerNumber: 10,
  smsDailyPerAddress: 50,
  smsIntervalMs: 60_000,
  passwordFailuresPerNumber: 5,
  signInsPerAddress: 30,
  adminUserId: '',
};

export const QUARTER_HOUR_MS = 15 * 60_000;

function count(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  return value;
}

/** The sign-in settings from the environment, with the defaults above. */
export function readAccountSettings(env: NodeJS.ProcessEnv = process.env): AccountSettings {
  const adminUserId = env.CHENGYUE_ADMIN_USER_ID?.trim() ?? '';
  if (adminUserId !== '' && !/^[0-9a-f]{32}$/.test(adminUserId)) {
    throw new Error(`CHENGYUE_ADMIN_USER_ID must be a user id (32 lowercase hexadecimal digits), got "${adminUserId}"`);
  }
  return {
    smsDailyPerNumber: count(env, 'CHENGYUE_SMS_DAILY_PER_NUMBER', DEFAULT_ACCOUNT_SETTINGS.smsDailyPerNumber),
    smsDailyPerAddress: count(env, 'CHENGYUE_SMS_DAILY_PER_ADDRESS', DEFAULT_ACCOUNT_SETTINGS.smsDailyPerAddress),
    smsIntervalMs: count(env, 'CHENGYUE_SMS_INTERVAL_MS', DEFAULT_ACCOUNT_SETTINGS.smsIntervalMs),
    passwordFailuresPerNumber: DEFAULT_ACCOUNT_SETTINGS.passwordFailuresPerNumber,
    signInsPerAddress: count(env, 'CHENGYUE_SIGNINS_PER_ADDRESS', DEFAULT_ACCOUNT_SETTINGS.signInsPerAddress),
    adminUserId,
  };
}

export interface AccountOptions {
  settings?: Partial<AccountSettings>;
  providers?: Partial<AccountProviders>;
}

declare module '../start/buildOptions' {
  interface BuildOptions {
    /** Sign-in settings and outside services; the defaults deliver codes to the local outbox. */
    accounts?: AccountOptions;
  }
}

/** A limit of the rate limiter keyed by a text the handler names (a number, once the body is read). */
export interface KeyedLimit {
  /** Whether the key is over its limit, without counting this request. */
  reached(request: FastifyRequest, key: string): Promise<boolean>;
  /** Counts one more for the key. */
  count(request: FastifyRequest, key: string): Promise<void>;
}

export interface AccountServices {
  settings: AccountSettings;
  providers: AccountProviders;
  codes: SmsCodeService;
  limits: {
    smsInterval: KeyedLimit;
    smsDaily: KeyedLimit;
    passwordFailures: KeyedLimit;
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    accounts: AccountServices;
  }
  interface FastifyRequest {
    /** The key a keyed limit is asked about. */
    limitKey: string;
  }
}

/** A route's limit per client address, refused with the envelope: code "500" and the reason. */
export function perAddress(max: number, timeWindow: number, message: string): RateLimitOptions {
  return { ...limitByAddress(max, timeWindow), errorResponseBuilder: () => new ApiError(message) };
}

function keyedLimit(app: FastifyInstance, name: string, max: number, timeWindow: number): KeyedLimit {
  const limiter = app.createRateLimit({ counter: name, max, timeWindow, keyGenerator: (request) => `${name}:${request.limitKey}` });
  return {
    async reached(request, key) {
      request.limitKey = key;
      const result = await limiter(request, { increment: false });
      return !result.isAllowed && result.isExceeded;
    },
    async count(request, key) {
      request.limitKey = key;
      await limiter(request);
    },
  };
}

/** The signed-in answer of every sign-in: the new session, the nickname, and whether a phone is bound. */
export async function signInAnswer(app: FastifyInstance, user: UserRow): Promise<SignInAnswer> {
  return { ...(await app.sessions.issue(user.id)), nickName: user.nick_name, bindPhone: user.mobile ? 1 : 0 };
}

/**
 * Sign-in's services, shared by the sign-in, SMS and account routes: the settings, the providers,
 * the codes and the keyed limits. Registered before the routes.
 */
async function accountServices(app: FastifyInstance, opts: BuildOptions) {
  const settings = { ...DEFAULT_ACCOUNT_SETTINGS, ...opts.accounts?.settings };
  const providers: AccountProviders = {
    sms: opts.accounts?.providers?.sms ?? outboxSmsProvider(opts.dataDir, app.now),
    wechat: opts.accounts?.providers?.wechat ?? null,
    apple: opts.accounts?.providers?.apple ?? null,
  };
  app.decorateRequest('limitKey', '');
  app.decorate('accounts', {
    settings,
    providers,
    codes: smsCodeService(app.repos.accounts, app.now),
    limits: {
      smsInterval: keyedLimit(app, 'sms-interval', 1, settings.smsIntervalMs),
      smsDaily: keyedLimit(app, 'sms-daily', settings.smsDailyPerNumber, DAY_MS),
      passwordFailures: keyedLimit(app, 'password', settings.passwordFailuresPerNumber, QUARTER_HOUR_MS),
    },
  } satisfies AccountServices);
}

// shares its decorations with the whole app instead of keeping them to itself
(accountServices as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

export default accountServices;
