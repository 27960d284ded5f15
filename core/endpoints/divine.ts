/** The divination games: their readings under /cgs/divine (open) and the saved records under /divine (signed in). */
import type { PageData } from '../api';
import type { DaYiReading, DivinationBody, DivinationRecord, DivineRecordPageQuery, DivineRecordSaveBody, XiuReading } from '../divine/schema';
import { getEndpoint, postEndpoint } from './endpoint';

/**
 * The three values `recordPage` needs to write its address. All are required, as the builder has
 * no defaults, and a `type` other than 1 or 2 does not compile.
 */
type RecordPageQuery = { pageNum: number; pageSize: number; type: 1 | 2 };

/**
 * Both readings take the same body but answer different shapes, so the entry chosen decides the
 * type the caller gets. Saving is a separate request with its own body.
 */
export const divine = {
  queryDaYiData: postEndpoint<{ body: typeof DivinationBody }, DaYiReading>({ path: '/cgs/divine/queryDaYiData' }),
  queryXiuData: postEndpoint<{ body: typeof DivinationBody }, XiuReading>({ path: '/cgs/divine/queryXiuData' }),
  recordSave: postEndpoint<{ body: typeof DivineRecordSaveBody }, null>({ path: '/divine/record/save' }),
  recordPage: getEndpoint<{ querystring: typeof DivineRecordPageQuery }, PageData<DivinationRecord>, RecordPageQuery>({
    path: '/divine/record/page',
    // Numbers need no encoding: page 2 of 20 with type 1 gives
    // /divine/record/page?pageNum=2&pageSize=20&type=1.
    url: ({ pageNum, pageSize, type }) => `/divine/record/page?pageNum=${pageNum}&pageSize=${pageSize}&type=${type}`,
  }),
} as const;
