/** The 五运六气 casts under /cgs/five-yun-sex-qi, of a birth and of a divination moment. */
import type { QiAnswer, QiQueryBody } from '../wuyunliuqi/schema';
import { postEndpoint } from './endpoint';

export const fiveYunSexQi = {
  birth: postEndpoint<{ body: typeof QiQueryBody }, QiAnswer>({ path: '/cgs/five-yun-sex-qi/query/birth' }),
  divine: postEndpoint<{ body: typeof QiQueryBody }, QiAnswer>({ path: '/cgs/five-yun-sex-qi/query/divine' }),
} as const;
