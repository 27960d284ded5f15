/** Request bodies and queries of the saved-case endpoints (`/oprtLog/...`). */
import { Type, type Static } from '@sinclair/typebox';

/** A chart record of all thirteen systems is a few kB; this leaves room and stops abuse. */
export const MAX_PARAMS_LENGTH = 20_000;

/**
 * Body of `/oprtLog/save`: the entry page's submission with `params` as JSON text. The server checks
 * the codes of `type`, the two moments, the sex and that `params` is a JSON record, naming the field.
 */
export const SavedCaseBody = Type.Object({
  type: Type.String({ maxLength: 200 }),
  name: Type.Optional(Type.String({ maxLength: 50 })),
  birthDateStr: Type.String({ maxLength: 30 }),
  divineDateStr: Type.String({ maxLength: 30 }),
  /** 1 男, 0 女, as a number or its text. */
  gender: Type.Union([Type.Integer(), Type.String({ maxLength: 4 })]),
  question: Type.Optional(Type.String({ maxLength: 500 })),
  params: Type.String({ maxLength: MAX_PARAMS_LENGTH }),
});

export type SavedCaseRequest = Static<typeof SavedCaseBody>;

/** Query of GET `/oprtLog/page`; a `pageSize` above the server's cap gets the cap. */
export const SavedCasePageQuery = Type.Object({
  pageNum: Type.Integer({ minimum: 1, maximum: 100_000, default: 1 }),
  pageSize: Type.Integer({ minimum: 1, default: 10 }),
  /** A month group's key (YYYY-MM, as `/oprtLog/date` answers it); absent: every month. */
  dateYmVal: Type.Optional(Type.String({ maxLength: 20 })),
});


/** Path of POST `/oprtLog/click/{id}`. */
export const SavedCaseIdParams = Type.Object({ id: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }) });

/** The longest memo the case editor takes. */
export const MAX_MEMO_LENGTH = 1000;

const CaseId = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });

/** Body of POST `/oprtLog/remove`: the ids of the cases to delete (possibly none). */
export const SavedCaseRemoveBody = Type.Array(CaseId, { maxItems: 1000 });

/** Body of POST `/oprtLog/update`: the whole case as the editor sends it. */
export const SavedCaseUpdateBody = Type.Composite([
  SavedCaseBody,
  Type.Object({
    /** The id as the list gave it; the editor receives it through its route, as text. */
    id: Type.Union([CaseId, Type.String({ pattern: '^[1-9][0-9]{0,14}$' })]),
    memo: Type.Optional(Type.Union([Type.String({ maxLength: MAX_MEMO_LENGTH }), Type.Null()])),
  }),
]);


/** A month that holds saved cases (`/oprtLog/date`): its key for `/oprtLog/page` and its heading. */
export interface CaseMonth {
  dateYmVal: string;
  dateYmStr: string;
}
