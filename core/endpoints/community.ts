/**
 * The community pages, open to everyone: the advertisement lists and the join-us page
 * (/cgs/advertisements), the masters of the paid consultation (/cgs/app/master-info) and the live
 * lectures (/cgs/live-schedule).
 */
import type { AdvertItem, PageData } from '../api';
import type { AdvertListQuery } from '../community/advertSchema';
import type { LiveScheduleItem, MasterGetQuery, MasterInfo, MasterPageQuery } from '../community/schema';
import { getEndpoint, type NoSchema } from './endpoint';

type Id = number | string;

export const community = {
  /** 2 the study group, 5 the activity banners, 6 the daily-luck notes of today. */
  adverts: getEndpoint<{ querystring: typeof AdvertListQuery }, AdvertItem[], 2 | 5 | 6>({
    path: '/cgs/advertisements/list',
    url: (category) => `/cgs/advertisements/list?category=${category}`,
  }),
  joinUs: getEndpoint<NoSchema, { body: string }>({ path: '/cgs/advertisements/joinUs' }),
  masterPage: getEndpoint<{ querystring: typeof MasterPageQuery }, PageData<MasterInfo>, number>({
    path: '/cgs/app/master-info/page',
    url: (pageNum) => `/cgs/app/master-info/page?pageNum=${pageNum}&pageSize=20&masterName=`,
  }),
  /** The master's contact (`imLink`) only for a user who paid a consultation. */
  master: getEndpoint<{ querystring: typeof MasterGetQuery }, MasterInfo, Id>({ path: '/cgs/app/master-info/get', url: (id) => `/cgs/app/master-info/get?id=${id}` }),
  liveSchedule: getEndpoint<NoSchema, LiveScheduleItem[]>({ path: '/cgs/live-schedule/list' }),
} as const;
