/** Request schema of the advertisement list (`/cgs/advertisements/list`); the app imports the type only. */
import { Type } from '@sinclair/typebox';

export const AdvertListQuery = Type.Object({
  // 2 study group, 5 activity banners, 6 daily-luck notes
  category: Type.Union([Type.Literal(2), Type.Literal(5), Type.Literal(6)]),
});
