/** Small helpers for screens that act only on a good answer of the server client. */
import type { ApiEnvelope } from '@core/api';
import { http } from './request';

/** Whether an answer carries code "200". */
export function isOk(res: { code?: unknown } | undefined): res is ApiEnvelope<unknown> {
  return String(res?.code) === '200';
}

/**
 * POST that never rejects: a refused request or a lost connection gives undefined (the client has
 * already told the user what went wrong).
 */
export async function tryPost<T>(path: string, body: object): Promise<ApiEnvelope<T> | undefined> {
  try {
    return await http.post<T>(path, body);
  } catch {
    return undefined;
  }
}
