import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { isChartCode } from '@core/chart/params';
import { codeNumber } from '@core/coerce';
import { oprtLog } from '@core/endpoints/oprtLog';
import {
  SavedCaseBody,
  SavedCaseIdParams,
  SavedCasePageQuery,
  SavedCaseRemoveBody,
  SavedCaseUpdateBody,
  type SavedCaseRequest,
} from '@core/oprtLog/schema';
import { authOf, requireSession } from '../../auth/guard';
import type { NewSavedCase } from '../../db/savedCases';
import { ApiError, ok } from '../../http/envelope';
import { pageData, pageWindow } from '../../http/paging';
import { endpointRoute } from '../endpointRoute';
import { ChartInputError, parseDateStr } from '../../charts/input';
import { checkParams } from '../chartParams';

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
    if (error instanceof ChartInputError) throw new ApiError(`${label}（${field}）不是有效的日期时间`);
    throw error;
  }
  return text;
}

function checkGender(gender: number | string): 0 | 1 {
  const value = codeNumber(gender);
  if (value !== 0 && value !== 1) throw new ApiError('性别（gender）只能是 1（男）或 0（女）');
  return value;
}

/** The checked fields of a case as the app sends it. */
function caseFields(body: SavedCaseRequest): NewSavedCase {
  return {
    type: checkType(body.type),
    name: body.name ?? '',
    birthDateStr: checkMoment(body.birthDateStr, '出生时间', 'birthDateStr'),
    divineDateStr: checkMoment(body.divineDateStr, '占测时间', 'divineDateStr'),
    gender: checkGender(body.gender),
    question: body.question ?? '',
    params: checkParams(body.params),
  };
}

/** A month key as `/oprtLog/date` gives it. */
function checkMonth(text: string): string {
  const m = /^(\d{4})-(\d{2})$/.exec(text);
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) throw new ApiError('月份（dateYmVal）须为“年-月”，如 2024-03');
  return text;
}

// another user's id is answered like a missing one, so ids reveal nothing
const NO_SUCH_CASE = '命例不存在';

/** The signed-in user's saved cases (命例); every case belongs to the session's user. */
const oprtLogRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);

  endpointRoute(app, oprtLog.save, { schema: { body: SavedCaseBody } }, async (request) => {
    return ok(await app.repos.savedCases.save(authOf(request).userId, caseFields(request.body), app.now()));
  });

  // The months that hold the user's cases, newest first, as the case list groups them.
  endpointRoute(app, oprtLog.date, {}, async (request) => ok(await app.repos.savedCases.months(authOf(request).userId)));

  // The user's cases newest first: of one month with `dateYmVal`, else of all months.
  endpointRoute(app, oprtLog.page, { schema: { querystring: SavedCasePageQuery } }, async (request) => {
    const { pageNum, pageSize, dateYmVal } = request.query;
    const userId = authOf(request).userId;
    const { size, offset } = pageWindow(pageNum, pageSize);
    const cases = app.repos.savedCases;
    if (dateYmVal !== undefined && dateYmVal !== '') {
      const month = checkMonth(dateYmVal);
      return ok(pageData(await cases.inMonth(userId, month, size, offset), await cases.countInMonth(userId, month), pageNum, size));
    }
    return ok(pageData(await cases.newest(userId, size, offset), await cases.count(userId), pageNum, size));
  });

  // All or nothing: a list holding another user's case deletes none of them.
  endpointRoute(app, oprtLog.remove, { schema: { body: SavedCaseRemoveBody } }, async (request) => {
    if (!(await app.repos.savedCases.remove(authOf(request).userId, request.body))) throw new ApiError(NO_SUCH_CASE);
    return ok(null);
  });

  endpointRoute(app, oprtLog.update, { schema: { body: SavedCaseUpdateBody } }, async (request) => {
    const body = request.body;
    const fields = { ...caseFields(body), id: Number(body.id), memo: body.memo ?? null };
    if (!(await app.repos.savedCases.update(authOf(request).userId, fields))) throw new ApiError(NO_SUCH_CASE);
    return ok(null);
  });

  endpointRoute(app, oprtLog.click, { schema: { params: SavedCaseIdParams } }, async (request) => {
    if (!(await app.repos.savedCases.click(authOf(request).userId, request.params.id, app.now()))) throw new ApiError(NO_SUCH_CASE);
    return ok(null);
  });
};

export default oprtLogRoutes;
