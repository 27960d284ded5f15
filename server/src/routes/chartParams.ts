import { ApiError } from '../http/envelope';

/** `params` must be the JSON text of a chart record; it is kept as sent, not re-serialised. */
export function checkParams(params: string): string {
  let record: unknown;
  try {
    record = JSON.parse(params);
  } catch {
    record = undefined;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) throw new ApiError('排盘参数（params）不是有效的 JSON 对象');
  return params;
}
