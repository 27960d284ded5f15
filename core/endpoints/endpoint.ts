/**
 * The declaration of one endpoint, shared by the server's route and the app's client: its method,
 * its path under /chengyue, its request schemas and its answer type.
 *
 * The request schemas are named by type (`typeof ZiWeiChartBody`): the server's route hands the
 * schema itself and the compiler checks it is the declared one, while the app's bundle keeps only
 * paths and no TypeBox.
 */
import type { Static, TSchema } from '@sinclair/typebox';

export type EndpointMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The TypeBox schemas of a request, by the part of the request each checks. */
export interface RequestSchemas {
  body?: TSchema;
  querystring?: TSchema;
  params?: TSchema;
}

interface EndpointBase<M extends EndpointMethod, S extends RequestSchemas, Answer> {
  readonly method: M;
  /** The route under /chengyue as the server registers it (`:key` for a path parameter). */
  readonly path: string;
  /** Types only, never set: the request schemas and the answer's `data`. */
  readonly types?: { schemas: S; answer: Answer };
}

/**
 * A declared endpoint; one whose address carries parameters (`Args`) has a `url` that writes the
 * address the app requests.
 */
export type Endpoint<M extends EndpointMethod, S extends RequestSchemas, Answer, Args = never> = EndpointBase<M, S, Answer> &
  ([Args] extends [never] ? { readonly url?: undefined } : { readonly url: (args: Args) => string });

/** The schemas of an endpoint that reads its request as it stands. */
export type NoSchema = Record<never, never>;

/** Any declared endpoint. */
export type AnyEndpoint<M extends EndpointMethod = EndpointMethod> = EndpointBase<M, RequestSchemas, unknown> & { readonly url?: (args: never) => string };

/** An endpoint the app can request as it stands: no parameters left to fill in its address. */
export type AddressedEndpoint<M extends EndpointMethod = EndpointMethod> = EndpointBase<M, RequestSchemas, unknown> & { readonly url?: undefined };

type StaticOf<S, Else> = S extends TSchema ? Static<S> : Else;

export type SchemasOf<E> = E extends EndpointBase<EndpointMethod, infer S, unknown> ? S : never;
/** The `data` of the endpoint's answer. */
export type AnswerOf<E> = E extends EndpointBase<EndpointMethod, RequestSchemas, infer A> ? A : never;
/** The request body as the app sends it; a body without schema is any record. */
export type BodyOf<E> = StaticOf<SchemasOf<E>['body'], object>;
/** The query record of a GET the client writes after the path. */
export type QueryOf<E> = StaticOf<SchemasOf<E>['querystring'], object>;
/** What the endpoint's `url` builder takes. */
export type ArgsOf<E> = E extends { readonly url: (args: infer A) => string } ? A : never;

interface Declaration<Args> {
  path: string;
  url?: (args: Args) => string;
}

/**
 * Declares a POST; the schemas and the answer come as type arguments, `Args` only with a `url`.
 * @example postEndpoint<{ body: typeof ZiWeiChartBody }, ZiWeiChart>({ path: '/pms/zwds/query' })
 */
export function postEndpoint<S extends RequestSchemas, Answer, Args = never>(declaration: Declaration<Args>): Endpoint<'POST', S, Answer, Args> {
  return { method: 'POST', ...declaration } as Endpoint<'POST', S, Answer, Args>;
}

/** Declares a PUT, as `postEndpoint` does a POST. */
export function putEndpoint<S extends RequestSchemas, Answer, Args = never>(declaration: Declaration<Args>): Endpoint<'PUT', S, Answer, Args> {
  return { method: 'PUT', ...declaration } as Endpoint<'PUT', S, Answer, Args>;
}

/** Declares a DELETE, as `postEndpoint` does a POST. */
export function deleteEndpoint<S extends RequestSchemas, Answer, Args = never>(declaration: Declaration<Args>): Endpoint<'DELETE', S, Answer, Args> {
  return { method: 'DELETE', ...declaration } as Endpoint<'DELETE', S, Answer, Args>;
}

/** Declares a GET, as `postEndpoint` does a POST. */
export function getEndpoint<S extends RequestSchemas, Answer, Args = never>(declaration: Declaration<Args>): Endpoint<'GET', S, Answer, Args> {
  return { method: 'GET', ...declaration } as Endpoint<'GET', S, Answer, Args>;
}

/**
 * The endpoint at the address its `url` builds from `args` (a path parameter filled in, a query
 * written out), ready for the app's client: the address now carries the parameters and the query.
 * @example addressed(analysisData.dlrSiKe, 'one').path // '/cgs/analysisData/dlr/siKe/one'
 */
export function addressed<E extends AnyEndpoint>(endpoint: E, args: ArgsOf<E>): Endpoint<E['method'], Omit<SchemasOf<E>, 'querystring' | 'params'>, AnswerOf<E>> {
  const url = endpoint.url as ((args: ArgsOf<E>) => string) | undefined;
  return { method: endpoint.method, path: url ? url(args) : endpoint.path };
}
