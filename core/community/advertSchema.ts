/**
 * Request schemas of the advertisements: the list (`/cgs/advertisements/list`) and the administrator's
 * daily-luck notes (`/advertisements/admin`); the app imports the types only.
 */
import { Type } from '@sinclair/typebox';

export const AdvertListQuery = Type.Object({
  // 2 study group, 5 activity banners, 6 daily-luck notes
  category: Type.Union([Type.Literal(2), Type.Literal(5), Type.Literal(6)]),
});

/** A daily-luck note the administrator publishes. */
export const AdvertNoteBody = Type.Object({
  body: Type.String({ maxLength: 4000 }),
  releaseDate: Type.String({ maxLength: 32 }),
});

/** The daily-luck note the administrator removes. */
export const AdvertIdParams = Type.Object({ id: Type.Integer({ minimum: 1 }) });
