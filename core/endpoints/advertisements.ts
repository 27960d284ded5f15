/**
 * The administrator's daily-luck notes under /advertisements/admin (signed in, the administrator
 * only): publishing one for a day and removing one.
 */
import type { AdvertIdParams, AdvertNoteBody } from '../community/advertSchema';
import { deleteEndpoint, postEndpoint } from './endpoint';

export const advertisementAdmin = {
  add: postEndpoint<{ body: typeof AdvertNoteBody }, { id: number }>({ path: '/advertisements/admin/add' }),
  remove: deleteEndpoint<{ params: typeof AdvertIdParams }, null, number | string>({
    path: '/advertisements/admin/delete/:id',
    url: (id) => `/advertisements/admin/delete/${encodeURIComponent(String(id))}`,
  }),
} as const;
