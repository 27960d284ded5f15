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

/** A POST's or PUT's body and options; an endpoint whose schemas name no body may be sent without one. */
type PostInput<E> = 'body' extends keyof SchemasOf<E> ? [body: SentBody<E>, options?: RequestOptions] : [body?: SentBody<E>, options?: RequestOptions];

/** A GET's query record, for the endpoints that declare one. */
type QueryInput<E> = 'querystring' extends keyof SchemasOf<E> ? [query: QueryOf<E>] : [];

export const api = {
  post<E extends AddressedEndpoint<'POST'>>(endpoint: E, ...input: PostInput<E>): Promise<ApiEnvelope<AnswerOf<E>>> {
    // The same arguments as a direct call of `http`, so that its fakes see what they always saw.
    return http.post<AnswerOf<E>>(endpoint.path, ...(input as [object?, RequestOptions?]));
  },
  put<E extends AddressedEndpoint<'PUT'>>(endpoint: E, ...input: PostInput<E>): Promise<ApiEnvelope<AnswerOf<E>>> {
    return http.put<AnswerOf<E>>(endpoint.path, ...(input as [object?, RequestOptions?]));
  },
  get<E extends AddressedEndpoint<'GET'>>(endpoint: E, ...query: QueryInput<E>): Promise<ApiEnvelope<AnswerOf<E>>> {
    return http.get<AnswerOf<E>>(endpoint.path, ...(query as [object?]));
  },
  del<E extends AddressedEndpoint<'DELETE'>>(endpoint: E): Promise<ApiEnvelope<AnswerOf<E>>> {
    return http.del<AnswerOf<E>>(endpoint.path);
  },
};
