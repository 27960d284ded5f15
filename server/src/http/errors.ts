import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';
import { invalidFieldMessage, missingFieldMessage } from '@core/api';
import { ApiError, fail } from './envelope';
import { LONE_SURROGATE } from './validation';

export const FAULT_MESSAGE = '服务器开小差了，请稍后再试';
export const NOT_FOUND_MESSAGE = '接口不存在';

/** The field an error is about, as the API names it: "mobile", "list.0.name". */
function fieldOf(error: FastifySchemaValidationError): string {
  const path = error.instancePath
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'));
  const missing = error.params?.missingProperty;
  if (error.keyword === 'required' && typeof missing === 'string') path.push(missing);
  return path.join('.');
}

/** A short Chinese sentence naming the field that failed its schema. */
export function validationMessage(errors: readonly FastifySchemaValidationError[], empty = false): string {
  const error = errors[0];
  if (!error) return '请求参数不正确';
  const field = fieldOf(error);
  if (field === '') {
    if (empty) return '请求内容不能为空';
    return error.keyword === 'type' ? '请求内容应为 JSON 对象' : '请求参数不正确';
  }
  switch (error.keyword) {
    case 'required':
      return missingFieldMessage(field);
    case 'type':
      return `参数 ${field} 的类型不正确`;
    case 'minLength':
    case 'maxLength':
    case 'minItems':
    case 'maxItems':
      return `参数 ${field} 的长度不正确`;
    case 'pattern':
    case 'format':
      return invalidFieldMessage(field);
    case LONE_SURROGATE:
      return `参数 ${field} 含有无法识别的字符`;
    default:
      return `参数 ${field} 的取值不正确`;
  }
}

// Failures of the request itself, found before any handler ran.
const REQUEST_FAULTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的 JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容不能为空',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式，请以 JSON 提交',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求长度不正确',
  FST_ERR_BAD_URL: '请求地址不正确',
};

/** Longest part of an offending value a message repeats: a 900 KB place name comes back as its start. */
export const ECHO_LIMIT = 24;

/** Cuts every value quoted in a message (“…”) to ECHO_LIMIT characters. */
export function shortenEchoes(message: string): string {
  return message.replace(/“([^”]*)”/g, (whole, value: string) => {
    const chars = [...value];
    return chars.length <= ECHO_LIMIT ? whole : `“${chars.slice(0, ECHO_LIMIT).join('')}…”`;
  });
}

/**
 * Every failure becomes the envelope. Bad input of the app's protocol (a field that fails its
 * schema, a refusal of an engine) is HTTP 200 with code "500", as the app shows it; a request that
 * is not the protocol at all keeps its true HTTP status with the same code in the envelope: 400
 * malformed, 403 a forbidden path, 404, 413 too large, 415 not JSON.
 */
export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ApiError) {
    return reply.code(error.httpStatus).send(fail(shortenEchoes(error.message), error.code));
  }
  if (error.validation) {
    const part = error.validationContext === 'body' ? request.body : error.validationContext === 'querystring' ? request.query : request.params;
    const message = validationMessage(error.validation, part === undefined || part === null || part === '');
    request.log.info({ context: error.validationContext, message }, 'request refused by its schema');
    return reply.code(200).send(fail(message));
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    request.log.info({ code: error.code, status }, 'malformed request');
    return reply.code(status).send(fail(REQUEST_FAULTS[error.code] ?? '请求格式不正确', String(status)));
  }
  request.log.error({ err: error }, 'request failed');
  return reply.code(200).send(fail(FAULT_MESSAGE));
}

/**
 * Answers a request the HTTP parser refused (a bad or double Content-Length, a bad chunk,
 * Content-Length with Transfer-Encoding, a NUL or folded header, an over-long header or address)
 * with the envelope, then closes the connection.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const message = status === 431 ? '请求头或地址过长' : status === 408 ? '请求超时' : '请求格式不正确';
  const body = JSON.stringify(fail(message, String(status)));
  // once the answer is out the connection is closed for good, not left half open to a silent client
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    () => socket.destroy(),
  );
}
