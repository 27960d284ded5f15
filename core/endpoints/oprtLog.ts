/** The signed-in user's saved cases (命例) under /oprtLog. */
import type { PageData, SavedCase } from '../api';
import type { CaseMonth, SavedCaseBody, SavedCaseIdParams, SavedCasePageQuery, SavedCaseRemoveBody, SavedCaseUpdateBody } from '../oprtLog/schema';
import { getEndpoint, postEndpoint, type NoSchema } from './endpoint';

export const oprtLog = {
  save: postEndpoint<{ body: typeof SavedCaseBody }, SavedCase>({ path: '/oprtLog/save' }),
  date: getEndpoint<NoSchema, CaseMonth[]>({ path: '/oprtLog/date' }),
  page: getEndpoint<{ querystring: typeof SavedCasePageQuery }, PageData<SavedCase>>({ path: '/oprtLog/page' }),
  remove: postEndpoint<{ body: typeof SavedCaseRemoveBody }, null>({ path: '/oprtLog/remove' }),
  update: postEndpoint<{ body: typeof SavedCaseUpdateBody }, null>({ path: '/oprtLog/update' }),
  /** Marks a case opened again; the id is the path's last part. */
  click: postEndpoint<{ params: typeof SavedCaseIdParams }, null, string | number>({
    path: '/oprtLog/click/:id',
    url: (id) => `/oprtLog/click/${encodeURIComponent(String(id))}`,
  }),
} as const;
