import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { isChartCode } from '@core/chart/params';
import { codeNumber } from '@core/coerce';
import { SavedCaseBody, SavedCaseIdParams, SavedCasePageQuery } from '@core/oprtLog/schema';
import { authOf, requireSession } from '../../auth/guard';
import { EightCharInputError, parseDateStr } from '../../charts/eightChar/engine';
import type { NewSavedCase } from '../../db/savedCases';
import { ApiError, ok } from '../../envelope';
import { pageData, pageWindow } from '../../paging';

/** The chart codes of `type`: known codes, each once. */
function checkType(type: string): string {
  const codes = type.split(',');
  const bad = codes.find((code, i) => !isChartCode(code) || codes.indexOf(code) !== i);
  if (type === '' || bad !== undefined) throw new ApiError(`排盘类型（type）不正确${bad ? `：“${bad}”` : ''}`);
  return type;
}

function checkMoment(text: string, label: string, field: string): string {
  try {
    parseDateStr(text);
  } catch (error) {
    if (error instanceof EightCharInputError) throw new ApiError(`${label}（${field}）不是有效的日期时间`);
    throw error;
  }
  return text;
}

function checkGender(gender: number | string): 0 | 1 {
  const value = codeNumber(gender);
  if (value !== 0 && value !== 1) throw new ApiError('性别（gender）只能是 1（男）或 0（女）');
  return value;
}

/** `params` must be the JSON text of a chart record; it is kept as sent, not re-serialised. */
function checkParams(params: string): string {
  let record: unknown;
  try {
    record = JSON.parse(params);
  } catch {
    record = undefined;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) throw new ApiError('排盘参数（params）不是有效的 JSON 对象');
  return params;
}

/** The signed-in user's saved cases (命例); every case belongs to the session's user. */
const oprtLogRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);

  app.post('/save', { schema: { body: SavedCaseBody } }, async (request) => {
    const body = request.body;
    const fields: NewSavedCase = {
      type: checkType(body.type),
      name: body.name ?? '',
      birthDateStr: checkMoment(body.birthDateStr, '出生时间', 'birthDateStr'),
      divineDateStr: checkMoment(body.divineDateStr, '占测时间', 'divineDateStr'),
      gender: checkGender(body.gender),
      question: body.question ?? '',
      params: checkParams(body.params),
    };
    return ok(app.repos.savedCases.save(authOf(request).userId, fields, app.now()));
  });

  // All of the user's cases, newest first; the month groups come with the case list page.
  app.get('/page', { schema: { querystring: SavedCasePageQuery } }, async (request) => {
    const { pageNum, pageSize, dateYmVal } = request.query;
    if (dateYmVal !== undefined && dateYmVal !== '') throw new ApiError('暂不支持按月份查看命例（dateYmVal）');
    const userId = authOf(request).userId;
    const { size, offset } = pageWindow(pageNum, pageSize);
    const total = app.repos.savedCases.count(userId);
    return ok(pageData(app.repos.savedCases.newest(userId, size, offset), total, pageNum, size));
  });

  app.post('/click/:id', { schema: { params: SavedCaseIdParams } }, async (request) => {
    // another user's case is answered like a missing one, so ids reveal nothing
    if (!app.repos.savedCases.click(authOf(request).userId, request.params.id, app.now())) throw new ApiError('命例不存在');
    return ok(null);
  });
};

export default oprtLogRoutes;
