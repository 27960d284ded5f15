/** The administrator list (/cgs/app-admin), open to everyone: the 我的 tab asks at every show. */
import type { AdminRecord } from '../api';
import { getEndpoint, type NoSchema } from './endpoint';

export const appAdmin = {
  list: getEndpoint<NoSchema, AdminRecord[]>({ path: '/cgs/app-admin/list' }),
} as const;
