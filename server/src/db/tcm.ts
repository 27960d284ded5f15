import { sql, type SqlBool } from 'kysely';
import { LRUCache } from 'lru-cache';
import type {
  ArticleHit,
  BookmarkItem,
  BrowseHistoryItem,
  ChapterGroup,
  EntryText,
  FormulaSummary,
  HerbGroup,
  LibraryBook,
  MeridianItem,
  PointItem,
  TcmArticle,
  TcmCategory,
  TcmTerm,
  TermHit,
} from '../../../core/tcm/types';
import type { ReaderPosition } from '../../../core/tcm/deepLink';
import { likeLiteral } from './articles';
import { engineOf, type Executor } from './store';

/** Which field a library search matches. */
export type SearchField = 'name' | 'content';

/** A page of hits and the count of all of them. */
export interface SearchPage<T> {
  list: T[];
  total: number;
}

/** An owner's record of the reader: a bookmark or a browse-history row. */
export interface ReaderRecord {
  articleId: number | null;
  position: ReaderPosition;
  note: string;
}

/** The search text as an FTS5 phrase: taken literally, whatever quotes or operators it holds. */
export function ftsPhrase(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

/** Trigram MATCH finds runs of three characters or more; shorter texts are looked up among the indexed runs. */
const MIN_MATCH = 3;
const charCount = (text: string) => [...text].length;

/** Beijing time with its offset, as the lists show it. */
export function isoTime(ms: number): string {
  return `${new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19)}+08:00`;
}

type SearchColumn = 'name' | 'body' | 'both';

// The library changes only when a server starts with a new seed, so a page of hits stays right for
// the life of the process: the 500 pages last asked are kept.
const ANSWERS_KEPT = 500;

/** The library's reads and searches, and the users' bookmarks and history. */
export function tcmRepository(db: Executor) {
  const engine = engineOf(db);
  const bookNameOf = async (bookId: number) =>
    (await db.selectFrom('tcm_books').select('name').where('id', '=', bookId).executeTakeFirst())?.name;
  const articleById = (id: number) =>
    db.selectFrom('tcm_articles').select(['id', 'title', 'content', 'audio_url as audioUrl', 'book_id as bookId']).where('id', '=', id).executeTakeFirst();

  async function countOf(category: number): Promise<number> {
    const module = (await db.selectFrom('tcm_types').select('module_id').where('id', '=', category).executeTakeFirst())?.module_id;
    const count = (await (module === 105 || module === 125
      ? db.selectFrom('tcm_formulas').select((eb) => eb.fn.countAll<number>().as('n')).where((eb) => eb.or([eb('type_id', '=', category), eb('simple_type_id', '=', category)]))
      : db.selectFrom(module === 109 ? 'tcm_herbs' : 'tcm_diseases').select((eb) => eb.fn.countAll<number>().as('n')).where('type_id', '=', category)
    ).executeTakeFirstOrThrow());
    return count.n;
  }

  /** The chapters of a book in reading order; a chapter or title filter keeps the entries that match. */
  async function chapters(bookId: number, chapter = '', title = ''): Promise<ChapterGroup[]> {
    const rows = await db
      .selectFrom('tcm_articles')
      .select(['id', 'title', 'chapter'])
      .where('book_id', '=', bookId)
      .orderBy('chapter_sort')
      .orderBy('sort')
      .orderBy('id')
      .execute();
    const groups: ChapterGroup[] = [];
    for (const row of rows) {
      if (chapter !== '' && row.chapter !== chapter) continue;
      if (title !== '' && !row.title.includes(title)) continue;
      let group = groups.at(-1);
      if (!group || group.articleChapter !== row.chapter) groups.push((group = { articleChapter: row.chapter, contentList: [] }));
      group.contentList.push({ id: row.id, title: row.title });
    }
    return groups;
  }

  /**
   * Index rows whose field holds `text` literally. SQLite asks its trigram index (FTS5, a phrase
   * query, ASCII letters of either case); PostgreSQL asks the trigram index of the lowered field.
   * Texts under three characters are looked up among the one- and two-character runs of the seed.
   */
  const holds = (column: SearchColumn, text: string) => {
    const fields = column === 'both' ? [0, 1] : column === 'name' ? [0] : [1];
    if (charCount(text) < MIN_MATCH) {
      return sql<SqlBool>`s.id IN (SELECT id FROM tcm_grams WHERE field IN (${sql.join(fields)}) AND gram = ${text})`;
    }
    if (engine === 'sqlite') {
      const phrase = ftsPhrase(text);
      const match = column === 'both' ? phrase : `${column} : ${phrase}`;
      return sql<SqlBool>`s.id IN (SELECT rowid FROM tcm_search WHERE tcm_search MATCH ${match})`;
    }
    const pattern = likeLiteral(text);
    const like = (field: 'name' | 'body') => sql<SqlBool>`lower(s.${sql.ref(field)}) LIKE lower(${pattern}) ESCAPE '\\'`;
    return column === 'both' ? sql<SqlBool>`(${like('name')} OR ${like('body')})` : like(column);
  };

  // The searches read the index alone. Exact names come first, then names that hold the text, shorter names first.
  async function searchPage<T>(kinds: 'entries' | 'articles', column: SearchColumn, text: string, limit: number, offset: number): Promise<SearchPage<T>> {
    const found = () => db.selectFrom('tcm_index as s').where(holds(column, text)).where('s.kind', kinds === 'entries' ? '<>' : '=', 'article');
    const total = sql<number>`count(*) OVER ()`.as('total');
    const page = found()
      .orderBy(sql`(s.name = ${text})`, 'desc')
      .orderBy(sql`(${engine === 'sqlite' ? sql`instr(s.name, ${text})` : sql`strpos(s.name, ${text})`} > 0)`, 'desc')
      .$if(kinds === 'entries', (q) => q.orderBy(sql`length(s.name)`))
      .orderBy('s.sort_key')
      .limit(limit)
      .offset(offset);
    const rows = (await (kinds === 'entries'
      ? page.select(['s.ref as id', 's.kind', 's.name', 's.module_name as tcmModuleName', 's.type_name as tcmTypeName', 's.content', total]).execute()
      : page.select(['s.ref as id', 's.name as title', 's.book_id as articleBookId', 's.module_name as articleBookName', 's.type_name as articleChapter', 's.content', total]).execute())) as unknown as Array<T & { total: number }>;
    // the count comes with the page; only a page past the end asks for it alone
    const count = rows[0]?.total ?? (await found().select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n;
    return { list: rows.map(({ total: _total, ...hit }) => hit as unknown as T), total: count };
  }

  const answered = new LRUCache<string, SearchPage<unknown>>({ max: ANSWERS_KEPT });
  async function runSearch<T>(which: string, kinds: 'entries' | 'articles', column: SearchColumn, text: string, limit: number, offset: number): Promise<SearchPage<T>> {
    if (text === '') return { list: [], total: 0 };
    const key = JSON.stringify([which, text, limit, offset]);
    const kept = answered.get(key);
    if (kept) return kept as SearchPage<T>;
    const page = await searchPage<T>(kinds, column, text, limit, offset);
    answered.set(key, page);
    return page;
  }

  // Bookmarks and history: the owner's rows, newest first.
  const recordTables = { bookmark: 'tcm_bookmarks', history: 'tcm_browse_history' } as const;
  const recordIdColumn = { bookmark: 'article_id', history: 'item_id' } as const;
  type RecordKind = keyof typeof recordTables;

  /** The book name and article title of a record: from its article, else from its book and positions. */
  async function recordTitles(articleId: number | null, bookId: number, index: number, i: number): Promise<{ bookName: string; articleTitle: string }> {
    const shown = articleId === null ? undefined : await articleById(articleId);
    if (shown) return { bookName: (await bookNameOf(shown.bookId)) ?? '', articleTitle: shown.title };
    const entry = (await chapters(bookId))[index]?.contentList[i];
    return { bookName: (await bookNameOf(bookId)) ?? '', articleTitle: entry?.title ?? '' };
  }

  async function recordPage(kind: RecordKind, userId: string, limit: number, offset: number) {
    const table = recordTables[kind];
    const [rows, count] = await Promise.all([
      db
        .selectFrom(table)
        .select([`${recordIdColumn[kind]} as item` as 'article_id as item', 'id', 'book_id', 'chapter_index', 'article_index', 'note', 'created_at'])
        .where('user_id', '=', userId)
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute(),
      db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).where('user_id', '=', userId).executeTakeFirstOrThrow(),
    ]);
    const list = [];
    for (const r of rows) {
      list.push({
        id: r.id,
        item: r.item,
        ...(await recordTitles(r.item, r.book_id, r.chapter_index, r.article_index)),
        note: r.note,
        createTime: isoTime(r.created_at),
      });
    }
    return { total: count.n, rows: list };
  }

  return {
    books: (moduleId: number): Promise<LibraryBook[]> =>
      db.selectFrom('tcm_books').select(['id', 'name', 'introduce']).where('module_id', '=', moduleId).orderBy('sort').orderBy('id').execute(),
    bookExists: async (bookId: number): Promise<boolean> => (await bookNameOf(bookId)) !== undefined,
    chapters,
    article: async (id: number): Promise<TcmArticle | undefined> => {
      const a = await articleById(id);
      return a && { id: a.id, title: a.title, content: a.content, audioUrl: a.audioUrl };
    },
    term: (id: number): Promise<TcmTerm | undefined> =>
      db.selectFrom('tcm_terms').select(['id', 'name', 'brief as briefContent', 'content']).where('id', '=', id).executeTakeFirst(),
    categories: async (moduleId: number): Promise<TcmCategory[]> => {
      const types = await db.selectFrom('tcm_types').select(['id', 'name']).where('module_id', '=', moduleId).orderBy('sort').orderBy('id').execute();
      return Promise.all(types.map(async (t) => ({ id: t.id, name: t.name, count: await countOf(t.id) })));
    },
    formulas: (typeId: number): Promise<FormulaSummary[]> =>
      db
        .selectFrom('tcm_formulas')
        .select(['id', 'name', 'indications', 'effect'])
        .where((eb) => eb.or([eb('type_id', '=', typeId), eb('simple_type_id', '=', typeId)]))
        .orderBy('id')
        .execute(),
    formula: (id: number): Promise<EntryText | undefined> => db.selectFrom('tcm_formulas').select(['id', 'name', 'content']).where('id', '=', id).executeTakeFirst(),
    herbGroups: async (typeId: number): Promise<HerbGroup[]> => {
      const herbs = await db.selectFrom('tcm_herbs').select(['id', 'name', 'second_type']).where('type_id', '=', typeId).orderBy('sort').orderBy('id').execute();
      const groups: HerbGroup[] = [];
      for (const h of herbs) {
        let group = groups.find((g) => g.secondTypeName === h.second_type);
        if (!group) groups.push((group = { secondTypeName: h.second_type, drugDataList: [] }));
        group.drugDataList.push({ id: h.id, name: h.name });
      }
      return groups;
    },
    herb: (id: number): Promise<EntryText | undefined> => db.selectFrom('tcm_herbs').select(['id', 'name', 'content']).where('id', '=', id).executeTakeFirst(),
    meridians: (subjectId: number): Promise<MeridianItem[]> =>
      db.selectFrom('tcm_meridians').select(['number as id', 'name', 'content']).where('subject_id', '=', subjectId).orderBy('number').execute(),
    acupoints: (subjectId: number, meridianNumber: number | undefined, name = ''): Promise<PointItem[]> =>
      db
        .selectFrom('tcm_acupoints')
        .select(['id', 'name', 'content'])
        .where('subject_id', '=', subjectId)
        .$if(meridianNumber !== undefined, (q) => q.where('meridian_number', '=', meridianNumber ?? null))
        .$if(name !== '', (q) => q.where(engine === 'sqlite' ? sql<SqlBool>`instr(name, ${name}) > 0` : sql<SqlBool>`strpos(name, ${name}) > 0`))
        .orderBy('sort')
        .orderBy('id')
        .execute(),
    diseases: (typeId: number): Promise<PointItem[]> =>
      db.selectFrom('tcm_diseases').select(['id', 'name', 'content']).where('type_id', '=', typeId).orderBy('id').execute(),
    /** Named entries whose name (or text) holds `text` literally. */
    searchEntries: (field: SearchField, text: string, limit: number, offset: number): Promise<SearchPage<TermHit>> =>
      runSearch<TermHit>(field, 'entries', field === 'name' ? 'name' : 'body', text, limit, offset),
    /** Articles whose title holds `text`, then those whose text does. */
    searchArticles: (text: string, limit: number, offset: number): Promise<SearchPage<ArticleHit>> =>
      runSearch<ArticleHit>('articles', 'articles', 'both', text, limit, offset),

    async addRecord(kind: RecordKind, userId: string, record: ReaderRecord, now: number): Promise<void> {
      const p = record.position;
      const row = { user_id: userId, book_id: p.id, chapter_index: p.index, article_index: p.i, note: record.note, created_at: now };
      if (kind === 'bookmark') await db.insertInto('tcm_bookmarks').values({ ...row, article_id: record.articleId }).execute();
      else await db.insertInto('tcm_browse_history').values({ ...row, item_id: record.articleId }).execute();
    },
    async bookmarks(userId: string, limit: number, offset: number): Promise<SearchPage<BookmarkItem>> {
      const { rows, total } = await recordPage('bookmark', userId, limit, offset);
      return { total, list: rows.map(({ item, ...r }) => ({ ...r, articleId: item })) };
    },
    async history(userId: string, limit: number, offset: number): Promise<SearchPage<BrowseHistoryItem>> {
      const { rows, total } = await recordPage('history', userId, limit, offset);
      return { total, list: rows.map(({ item, ...r }) => ({ ...r, itemId: item })) };
    },
    /** Deletes the owner's bookmark; false when the user has no bookmark of that id. */
    deleteBookmark: async (userId: string, id: number): Promise<boolean> =>
      (await db.deleteFrom('tcm_bookmarks').where('id', '=', id).where('user_id', '=', userId).executeTakeFirst()).numDeletedRows === 1n,
  };
}

export type TcmRepository = ReturnType<typeof tcmRepository>;
