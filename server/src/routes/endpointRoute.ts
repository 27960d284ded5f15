import type { Static, TSchema } from '@sinclair/typebox';
import type { FastifyContextConfig, FastifyInstance, FastifyReply, FastifyRequest, FastifySchema, RouteShorthandOptions } from 'fastify';
import type { ApiEnvelope } from '@core/api';
import type { AnswerOf, AnyEndpoint, SchemasOf } from '@core/endpoints/endpoint';
import { answerBytes } from '../http/answerBytes';
import { API_PREFIX } from '../start/config';

type StaticOr<S> = S extends TSchema ? Static<S> : unknown;

/** The request as the declared schemas type it; parts without a schema are unknown. */
export type EndpointRequest<E> = FastifyRequest<{
  Body: StaticOr<SchemasOf<E>['body']>;
  Querystring: StaticOr<SchemasOf<E>['querystring']>;
  Params: StaticOr<SchemasOf<E>['params']>;
}>;

/**
 * What a handler answers: the declared envelope, or the `reply` itself once the handler has sent an
 * answer of its own through it (prepared bytes, a file). A refusal with an HTTP status of its own
 * (a visitor's 403) is thrown as an `ApiError` carrying that status.
 */
type HandlerAnswer<E> = ApiEnvelope<AnswerOf<E>> | FastifyReply;

type Handler<E> = (request: EndpointRequest<E>, reply: FastifyReply) => Promise<HandlerAnswer<E>> | HandlerAnswer<E>;

/** The declared schemas themselves, checked against the declaration's types; required where it declares any. */
type SchemaOption<E> = keyof SchemasOf<E> extends never
  ? { schema?: Pick<FastifySchema, 'response'> }
  : { schema: SchemasOf<E> & Pick<FastifySchema, 'response'> };

type RouteOptions<E> = SchemaOption<E> & {
  /**
   * Send the answer as bytes that reuse the engine's shared frozen parts (star records, decades,
   * overlays) instead of serialising it anew.
   */
  bytes?: boolean;
  /** The route's own settings, such as its rate limit. */
  config?: FastifyContextConfig;
  /** Checks of the route's own before its handler, such as a per-user limit. */
  preHandler?: RouteShorthandOptions['preHandler'];
};

/** A declared endpoint's path within its family's plugin, the plugin whose prefix it lies under ('/' for the prefix itself). */
export function endpointUrl(app: FastifyInstance, endpoint: AnyEndpoint): string {
  const family = app.prefix.slice(API_PREFIX.length);
  if (endpoint.path === family) return '/';
  if (!endpoint.path.startsWith(`${family}/`)) throw new Error(`${endpoint.path} is not under ${app.prefix}`);
  return endpoint.path.slice(family.length);
}

const isReply = (answer: unknown, reply: FastifyReply): answer is FastifyReply => answer === reply;

/**
 * Registers the route of a declared endpoint in its family's plugin: at the declared path, with the
 * declared schemas, its handler returning the declared answer.
 */
export function endpointRoute<E extends AnyEndpoint>(app: FastifyInstance, endpoint: E, options: RouteOptions<E>, handler: Handler<E>): void {
  app.route({
    method: endpoint.method,
    url: endpointUrl(app, endpoint),
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- picks Fastify's route overload; the declared schemas are checked above
    schema: options.schema as FastifySchema | undefined,
    config: options.config,
    preHandler: options.preHandler,
    handler: async (request, reply) => {
      const answer = await handler(request as EndpointRequest<E>, reply);
      if (isReply(answer, reply) || !options.bytes) return answer;
      return reply.type('application/json; charset=utf-8').send(answerBytes(answer));
    },
  });
}
