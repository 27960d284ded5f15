/**
 * The course collections under /cgs/collectionVideo: the catalogue and the lessons (open), the
 * purchase and the own courses (signed in: their handlers refuse a visitor with a 403).
 */
import type { PageData } from '../api';
import type { CourseBuyQuery, CourseCollection, CourseLesson, CourseLessonPageQuery, CoursePageQuery, OwnCoursePageQuery } from '../learning/courseSchema';
import { getEndpoint } from './endpoint';

export const collectionVideo = {
  page: getEndpoint<{ querystring: typeof CoursePageQuery }, PageData<CourseCollection>, number>({
    path: '/cgs/collectionVideo/page',
    url: (pageNum) => `/cgs/collectionVideo/page?pageNum=${pageNum}&pageSize=10&title=`,
  }),
  colPage: getEndpoint<{ querystring: typeof CourseLessonPageQuery }, PageData<CourseLesson>, { pageNum: number; cgVideoId: string }>({
    path: '/cgs/collectionVideo/colPage',
    url: ({ pageNum, cgVideoId }) => `/cgs/collectionVideo/colPage?pageNum=${pageNum}&pageSize=10&cgVideoId=${encodeURIComponent(cgVideoId)}`,
  }),
  /** Answers the order number of the purchase. */
  buy: getEndpoint<{ querystring: typeof CourseBuyQuery }, string, string>({
    path: '/cgs/collectionVideo/buyCollectionVideo',
    url: (cgVideoId) => `/cgs/collectionVideo/buyCollectionVideo?cgVideoId=${encodeURIComponent(cgVideoId)}`,
  }),
  colMyPage: getEndpoint<{ querystring: typeof OwnCoursePageQuery }, PageData<CourseCollection>, number>({
    path: '/cgs/collectionVideo/colMyPage',
    url: (pageNum) => `/cgs/collectionVideo/colMyPage?pageNum=${pageNum}&pageSize=10&orderState=3`,
  }),
} as const;
