import type { ApiEnvelope, LoginAnswer } from '@core/api';
import { signInEndpoints } from '@core/endpoints/signIn';
import { showModal } from '@/kit/feedback';
import { httpRequest, withQuery, type HttpRequest, type HttpResponse } from '@/kit/http';
import { navigateTo } from '@/kit/navigation';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage';
import { appConfig } from '@/pages';
import { config } from './config';
import { sharedRequest } from './sharedRequest';
import { showFailure, showRefusal } from './refusal';
import { STORAGE_KEYS } from '@/kit/storageKeys';
import { at } from '@core/checked';

export type Method = HttpRequest['method'];

/** What `request` takes; `get`, `post`, `put` and `del` fill in url, data and method. */
export interface RequestOptions {
  /** The full address: base URL followed by the path (and the path's own query string, if any). */
  url?: string;
  data?: object;
  method?: Method;
  dataType?: 'json';
  /** The `Idempotency-Key` of an order request: the same key answers the same order, also when replayed. */
  idempotencyKey?: string;
}

interface ClientDefaults {
  baseUrl: string;
  data: object;
  method: Method;
  dataType: 'json';
  /** True while the sign-in prompt of a failed refresh is open, so that failed refreshes do not stack prompts. */
  isRefreshing: boolean;
  /** The requests that met an expired session, sent again once the session is renewed. */
  requests: RequestOptions[];
}

const TIMEOUT = appConfig.networkTimeout.request;
const CONTENT_TYPE = 'application/json;charset=UTF-8';
// Server failures after these two stay on the screen: the user has typed a reply or a withdrawal there.
const STAY_AFTER_FAILURE = ['/topic/reply', '/wallet/info/extract'];

const defaults: ClientDefaults = {
  // The base URL is a setting loaded at start-up, so it is read from the configuration each time.
  get baseUrl() {
    return config.baseUrl;
  },
  set baseUrl(url: string) {
    config.baseUrl = url;
  },
  data: {},
  method: 'GET',
  dataType: 'json',
  isRefreshing: false,
  requests: [],
};

/** A refresh already on its way: later "401"s join it instead of spending the same refresh token twice. */
let refreshInFlight: Promise<unknown> | null = null;

function storedText(key: string): string {
  const value: unknown = getStorageSync(key);
  return value === null || value === undefined ? '' : String(value);
}

function sessionHeader(): string {
  const token = storedText(STORAGE_KEYS.accessToken);
  return token === '' ? '' : storedText(STORAGE_KEYS.tokenHead) + token;
}

/** A field of an answer body, or undefined when the body is no record. */
function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

/** Envelope codes arrive as texts or numbers; both mean the same code. */
function codeIs(body: unknown, code: string | number): boolean {
  const actual = field(body, 'code');
  return actual !== undefined && actual !== null && String(actual) === String(code);
}

/** The body as the server's envelope: callers read its code and data as the server wrote them. */
function asEnvelope<T>(body: unknown): ApiEnvelope<T> {
  return body as ApiEnvelope<T>;
}

/** The request's path after the base URL, without its query string. */
function pathOf(url: string): string {
  const base = defaults.baseUrl;
  const path = base !== '' && url.startsWith(base) ? url.slice(base.length) : url;
  return at(path.split('?'), 0);
}

/** The sign-in prompt; resolves once either button closed it. */
export function signInPrompt(): Promise<void> {
  return showModal({
    title: '提示',
    content: '用户未登录',
    showCancel: true,
    cancelText: '继续浏览',
    confirmText: '去登录',
  }).then((choice) => {
    if (choice.confirm) void navigateTo({ url: '/pages/login/index' });
  });
}

/** A "401": without a session the user is asked to sign in, with one the session is renewed in the background. */
function expiredSession(options: RequestOptions): void {
  if (storedText(STORAGE_KEYS.accessToken) === '') {
    void signInPrompt();
    return;
  }
  if (refreshInFlight) {
    defaults.requests.push(options);
    return;
  }
  defaults.requests = [options];
  refreshInFlight = refreshtoken()
    .catch(() => undefined)
    .finally(() => {
      refreshInFlight = null;
    });
}

function request<T = unknown>(options: RequestOptions): Promise<ApiEnvelope<T>> {
  const method = options.method ?? defaults.method;
  const data = options.data ?? defaults.data;
  const url = options.url ?? defaults.baseUrl;
  const req: HttpRequest = {
    url: method === 'GET' ? withQuery(url, data) : url,
    method,
    header: {
      'Content-Type': CONTENT_TYPE,
      Authorization: sessionHeader(),
      ...(options.idempotencyKey ? { 'Idempotency-Key': options.idempotencyKey } : {}),
    },
    timeout: TIMEOUT,
  };
  if (method !== 'GET') req.data = data;
  const sent: RequestOptions = { ...options, url, data, method, dataType: options.dataType ?? defaults.dataType };

  return new Promise<ApiEnvelope<T>>((resolve, reject) => {
    sharedRequest(req, httpRequest).then(
      (res: HttpResponse) => {
        const body = res.data;
        if (res.statusCode === 200) {
          if (codeIs(body, 401)) {
            expiredSession(sent);
          } else if (codeIs(body, 500)) {
            showRefusal(String(field(body, 'message') ?? ''), STAY_AFTER_FAILURE.includes(pathOf(url)));
          }
          resolve(asEnvelope<T>(body));
        } else if (res.statusCode === 500 || res.statusCode === 403) {
          if (res.statusCode === 500 && codeIs(body, 401)) expiredSession(sent);
          else if (codeIs(body, -403)) void signInPrompt();
          reject(body);
        } else {
          showFailure('系统错误请联系管理员或反馈问题');
          reject(body);
        }
      },
      // A lost connection or a time-out: nothing to show, the caller's failure path gets no value.
      () => reject(),
    );
  });
}

/** Renews the session with the refresh token and sends the pending requests again. */
function refreshtoken(): Promise<ApiEnvelope<LoginAnswer>> {
  const req: HttpRequest = {
    url: defaults.baseUrl + signInEndpoints.refreshToken.path,
    method: 'POST',
    data: { accessToken: storedText(STORAGE_KEYS.accessToken), refreshToken: storedText(STORAGE_KEYS.refreshToken) },
    header: { 'Content-Type': CONTENT_TYPE },
    timeout: TIMEOUT,
  };
  return new Promise<ApiEnvelope<LoginAnswer>>((resolve, reject) => {
    httpRequest(req).then(
      (res: HttpResponse) => {
        const body = res.data;
        if (res.statusCode !== 200) {
          reject(body);
          return;
        }
        if (codeIs(body, 200)) {
          const answer = field(body, 'data');
          setStorageSync(STORAGE_KEYS.accessToken, field(answer, 'accessToken'));
          setStorageSync(STORAGE_KEYS.refreshToken, field(answer, 'refreshToken'));
          // The repeated requests reach no caller: their callers completed with the "401" answer.
          for (const pending of defaults.requests) request(pending).catch(() => undefined);
        } else if (!codeIs(body, 410) && !codeIs(body, 500)) {
          // The refresh token is refused: the session is over.
          removeStorageSync(STORAGE_KEYS.accessToken);
          removeStorageSync(STORAGE_KEYS.refreshToken);
          removeStorageSync(STORAGE_KEYS.tokenHead);
          if (!defaults.isRefreshing) {
            defaults.isRefreshing = true;
            void signInPrompt().finally(() => {
              defaults.isRefreshing = false;
            });
          }
        }
        resolve(asEnvelope<LoginAnswer>(body));
      },
      () => reject(),
    );
  });
}

/** `get`, `post`, `put` and `del`: the path goes after the base URL, the data as query (GET) or body. */
function sender(method: Method) {
  return <T = unknown>(path: string, data: object = {}, options: RequestOptions = {}): Promise<ApiEnvelope<T>> =>
    request<T>({ ...options, url: defaults.baseUrl + path, data, method });
}

const get = sender('GET');
const post = sender('POST');
const put = sender('PUT');
const del = sender('DELETE');

/** The one server client. */
export const http = { defaults, get, post, put, del, request, refreshtoken };

