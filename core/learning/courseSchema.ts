/** Request schemas and records of the course collections (`/cgs/collectionVideo/...`); the app imports the types only. */
import { Type } from '@sinclair/typebox';

export const CoursePageQuery = Type.Object({ pageNum: Type.Integer(), pageSize: Type.Integer(), title: Type.Optional(Type.String({ maxLength: 100 })) });
export const CourseLessonPageQuery = Type.Object({ pageNum: Type.Integer(), pageSize: Type.Integer(), cgVideoId: Type.String({ maxLength: 16 }) });
export const OwnCoursePageQuery = Type.Object({ pageNum: Type.Integer(), pageSize: Type.Integer(), orderState: Type.Optional(Type.String({ maxLength: 4 })) });
export const CourseBuyQuery = Type.Object({ cgVideoId: Type.String({ maxLength: 16 }) });

/** A collection as the catalogue and the own-course list show it. */
export interface CourseCollection {
  id: number;
  title: string;
  coverImg: string;
  colPrice: number | string;
  vipPrice: number | string;
  advertisementImg: string;
}

/** A lesson of a collection; `body` is its video's address, empty while locked for the viewer. */
export interface CourseLesson {
  id: number;
  title: string;
  body: string;
  vipOnly?: boolean;
}

/** A lesson clip's signed address: the viewer, the lesson, the link's expiry and its signature. */
export const LessonClipParams = Type.Object({
  viewer: Type.String({ maxLength: 64 }),
  lesson: Type.String({ pattern: '^\\d{1,9}$' }),
  expires: Type.String({ pattern: '^\\d{1,15}$' }),
  sig: Type.String({ maxLength: 64 }),
});
