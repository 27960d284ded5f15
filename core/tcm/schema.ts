/** Request schemas of the TCM library endpoints (see core/chart/schema.ts for the pattern). */
import { Type, type Static } from '@sinclair/typebox';
import { ChartDateBody } from '../chart/schema';

const Id = Type.Integer({ minimum: 0, maximum: 2_000_000_000 });
/** The longest search text; a longer one is refused. */
export const MAX_SEARCH_TEXT = 50;
/** The largest page the library's lists answer. */
export const MAX_TCM_PAGE = 100;

export const IdParams = Type.Object({ id: Id });
export const IdQuery = Type.Object({ id: Id });
export const ModuleQuery = Type.Object({ tcmModuleId: Id });
export const TypeQuery = Type.Object({ tcmTypeId: Id });
export const ChapterQuery = Type.Object({
  articleBookId: Id,
  articleChapter: Type.Optional(Type.String({ maxLength: 100 })),
  title: Type.Optional(Type.String({ maxLength: 100 })),
});
export type ChapterQuery = Static<typeof ChapterQuery>;
export const MeridianQuery = Type.Object({ tcmSubjectId: Id });
export const AcupointQuery = Type.Object({
  tcmSubjectId: Id,
  tcmMeridiansId: Type.Optional(Id),
  name: Type.Optional(Type.String({ maxLength: MAX_SEARCH_TEXT })),
});

const Paging = {
  pageNum: Type.Integer({ minimum: 1, maximum: 1_000_000 }),
  pageSize: Type.Integer({ minimum: 1, maximum: MAX_TCM_PAGE }),
};
export const PageQuery = Type.Object(Paging);
export const NameSearchQuery = Type.Object({ ...Paging, name: Type.String({ maxLength: MAX_SEARCH_TEXT }) });
export type NameSearchQuery = Static<typeof NameSearchQuery>;
export const TitleSearchQuery = Type.Object({ ...Paging, title: Type.String({ maxLength: MAX_SEARCH_TEXT }) });

export const BookmarkBody = Type.Object({
  articleId: Type.Optional(Type.Union([Id, Type.Null()])),
  note: Type.String({ maxLength: 300 }),
});
export type BookmarkBody = Static<typeof BookmarkBody>;
export const BrowseHistoryBody = Type.Object({
  itemId: Type.Optional(Type.Union([Id, Type.Null()])),
  note: Type.String({ maxLength: 300 }),
});
export type BrowseHistoryBody = Static<typeof BrowseHistoryBody>;

/** The body of the 子午流注 endpoints: the tab's chart record; only `divineDay.dateStr` counts. */
export const ZiWuLiuZhuBody = Type.Object({ divineDay: ChartDateBody });
export type ZiWuLiuZhuBody = Static<typeof ZiWuLiuZhuBody>;
