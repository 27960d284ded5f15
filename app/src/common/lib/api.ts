/**
 * The server client typed by the endpoint declarations of core/endpoints: `api.post(endpoint, body)`
 * answers with the endpoint's declared answer. `http` underneath stays the one transport (envelope,
 * session refresh, toasts); this layer only picks the address and the types.
 */
import type { ApiEnvelope } from '@core/api';
import type { AddressedEndpoint, AnswerOf, BodyOf, Endpoint, QueryOf, RequestSchemas, SchemasOf } from '@core/endpoints/endpoint';
import { http, type RequestOptions } from './request';

/**
 * A body as the app sends it: the declared fields by name, their values as the screen holds them
 * (the server's schema checks the values). A misspelt field of a written-out record is a compile error.
 */
export type SentBody<E> = BodyOf<E> extends readonly unknown[] ? readonly unknown[] : BodyOf<E> extends object ? { readonly [K in keyof BodyOf<E>]?: unknown } : BodyOf<E>;

/** A POST answering with `Answer`, whatever it takes: the type of a screen's helper that sends one of several. */
export type PostAnswering<Answer> = Endpoint<'POST', RequestSchemas, Answer>;

/** A GET's query record, for the endpoints that declare one. */
type QueryInput<E> = 'querystring' extends keyof SchemasOf<E> ? [query: QueryOf<E>] : [];

export const api = {
  post<E extends AddressedEndpoint<'POST'>>(endpoint: E, body: SentBody<E>, options?: RequestOptions): Promise<ApiEnvelope<AnswerOf<E>>> {
    // Same arguments as a direct call, so that fakes of `http` see what they always saw.
    return options ? http.post<AnswerOf<E>>(endpoint.path, body as object, options) : http.post<AnswerOf<E>>(endpoint.path, body as object);
  },
  get<E extends AddressedEndpoint<'GET'>>(endpoint: E, ...query: QueryInput<E>): Promise<ApiEnvelope<AnswerOf<E>>> {
    return query.length > 0 ? http.get<AnswerOf<E>>(endpoint.path, query[0] as object) : http.get<AnswerOf<E>>(endpoint.path);
  },
};
