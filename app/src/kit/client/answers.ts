/** Small helpers for screens that act only on a good answer of the server client. */
import type { ApiEnvelope } from '@core/api';
import type { AddressedEndpoint, AnswerOf } from '@core/endpoints/endpoint';
import type { SentBody } from './api';
import { http } from './request';

/** Whether an answer carries code "200". */
export function isOk(res: { code?: unknown } | undefined): res is ApiEnvelope<unknown> {
  return String(res?.code) === '200';
}

/**
 * Whether a failed answer has gone untold: code "500" comes with the client's toast and step back,
 * any other failure (a lost connection included) says nothing unless the screen does.
 */
export function untoldFailure(res: { code?: unknown } | undefined): boolean {
  return String(res?.code) !== '500';
}

/**
 * POST that never rejects: a refused request or a lost connection gives undefined (the client has
 * already told the user what went wrong).
 */
export async function tryPost<E extends AddressedEndpoint<'POST'>>(endpoint: E, body: SentBody<E>): Promise<ApiEnvelope<AnswerOf<E>> | undefined> {
  try {
    return await http.post<AnswerOf<E>>(endpoint.path, body as object);
  } catch {
    return undefined;
  }
}
