/** Consultation orders of the signed-in user under /conOrd: ordering one with a master, and the paid ones. */
import type { PageData } from '../api';
import type { ConsultOrder, ConsultOrderBody, ConsultPageQuery } from '../community/schema';
import { getEndpoint, postEndpoint } from './endpoint';

export const consultationEndpoints = {
  /** Answers with the new order's number. */
  create: postEndpoint<{ body: typeof ConsultOrderBody }, string>({ path: '/conOrd/create' }),
  myOrder: getEndpoint<{ querystring: typeof ConsultPageQuery }, PageData<ConsultOrder>, number>({
    path: '/conOrd/myOrder',
    url: (pageNum) => `/conOrd/myOrder?pageNum=${pageNum}&pageSize=20`,
  }),
} as const;
