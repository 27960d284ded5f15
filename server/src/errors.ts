import type { FastifyError, FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';
import { ApiError, fail } from './envelope';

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
      return `缺少参数 ${field}`;
    case 'type':
      return `参数 ${field} 的类型不正确`;
    case 'minLength':
    case 'maxLength':
    case 'minItems':
    case 'maxItems':
      return `参数 ${field} 的长度不正确`;
    case 'pattern':
    case 'format':
      return `参数 ${field} 的格式不正确`;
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

/**
 * Every failure becomes the envelope. Bad input keeps its real (Chinese) message; a fault gets a
 * generic one and a log line that carries the request id, never a stack trace in the answer.
 */
export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ApiError) {
    return reply.code(error.httpStatus).send(fail(error.message, error.code));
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
    return reply.code(200).send(fail(REQUEST_FAULTS[error.code] ?? '请求格式不正确'));
  }
  request.log.error({ err: error }, 'request failed');
  return reply.code(200).send(fail(FAULT_MESSAGE));
}
