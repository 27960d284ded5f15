/*
 * Saves divination readings and pages through them. A save passes the session hook, then the body
 * schema, then the type and param checks, and only then reaches the repository with the app's
 * clock time. The list reads one window of rows and a separate count, and wraps both as a page.
 * Both routes take the user id from the session, so a request cannot name another user.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { DivineRecordPageQuery, DivineRecordSaveBody, type DivinationRecordParam } from '@core/divine/schema';
import { divine } from '@core/endpoints/divine';
import { authOf, requireSession } from '../../auth/guard';
import { ApiError, ok } from '../../http/envelope';
import { pageData, pageWindow } from '../../http/paging';
import { endpointRoute } from '../endpointRoute';

/**
 * Keyed by record type: index 7 passes for type 1 and is refused for type 2.
 */
const SCREENS: Record<1 | 2, readonly number[]> = { 1: [6, 7], 2: [10, 11] };
const isText = (v: unknown) => typeof v === 'string';

/** `param` must be the JSON text of a record the pages can reopen: the numbers, a result screen of the type, an optional moment. */
function checkParam(type: 1 | 2, param: string): string {
  let record: Partial<Record<keyof DivinationRecordParam, unknown>> | undefined;
  try {
    record = JSON.parse(param) as typeof record;
  } catch {
    // Text that is not JSON ends in the same refusal as a record with missing fields.
    record = undefined;
  }
  // `typeof` answers 'object' for null and for arrays too, so both are ruled out before the fields
  // are read. `includes` converts nothing: an index sent as the text "6" is refused.
  const ok =
    typeof record === 'object' && record !== null && !Array.isArray(record) &&
    isText(record.num1) && isText(record.num2) && isText(record.num3) &&
    SCREENS[type].includes(record.index as number) &&
    (record.divineDateStr === undefined || isText(record.divineDateStr));
  if (!ok) throw new ApiError('记录内容（param）不完整，无法保存');
  return param;
}

/** The signed-in user's saved divination readings; every record belongs to the session's user. */
const divineRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.addHook('onRequest', requireSession);

  endpointRoute(app, divine.recordSave, { schema: { body: DivineRecordSaveBody } }, async (request) => {
    const type = Number(request.body.type);
    // Besides refusing other numbers and NaN, this narrows `type` to the keys SCREENS has.
    if (type !== 1 && type !== 2) throw new ApiError('记录类型（type）应为 1 或 2');
    await app.repos.divineRecords.save(authOf(request).userId, type, checkParam(type, request.body.param), app.now());
    return ok(null, '保存成功');
  });

  endpointRoute(app, divine.recordPage, { schema: { querystring: DivineRecordPageQuery } }, async (request) => {
    const { pageNum, pageSize, type } = request.query;
    const userId = authOf(request).userId;
    const { size, offset } = pageWindow(pageNum, pageSize, 100);
    return ok(pageData(await app.repos.divineRecords.newest(userId, type, size, offset), await app.repos.divineRecords.count(userId, type), pageNum, size));
  });
};

export default divineRoutes;
