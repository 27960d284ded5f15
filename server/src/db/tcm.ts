import type { Database } from 'better-sqlite3';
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
import { oneRow } from './oneRow';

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

interface SearchStatements<T> {
  page: { all(params: { text: string; match: string; limit: number; offset: number }): T[] };
  count: { get(params: { text: string; match: string }): { n: number } | undefined };
}

/** Trigram MATCH finds runs of three characters or more; shorter texts are looked up among the indexed runs. */
const MIN_MATCH = 3;
const charCount = (text: string) => [...text].length;

/** Beijing time with its offset, as the lists show it. */
export function isoTime(ms: number): string {
  return `${new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19)}+08:00`;
}

/** The library's reads and searches, and the users' bookmarks and history. */
export function tcmRepository(db: Database) {
  const books = db.prepare<[number], LibraryBook>('SELECT id, name, introduce FROM tcm_books WHERE module_id = ? ORDER BY sort, id');
  const bookName = db.prepare<[number], { name: string }>('SELECT name FROM tcm_books WHERE id = ?');
  const articleRows = db.prepare<[number], { id: number; title: string; chapter: string }>(
    'SELECT id, title, chapter FROM tcm_articles WHERE book_id = ? ORDER BY chapter_sort, sort, id',
  );
  const article = db.prepare<[number], TcmArticle & { bookId: number }>(
    'SELECT id, title, content, audio_url AS audioUrl, book_id AS bookId FROM tcm_articles WHERE id = ?',
  );
  const term = db.prepare<[number], TcmTerm>('SELECT id, name, brief AS briefContent, content FROM tcm_terms WHERE id = ?');
  const types = db.prepare<[number], { id: number; name: string }>('SELECT id, name FROM tcm_types WHERE module_id = ? ORDER BY sort, id');
  const typeModule = db.prepare<[number], { module_id: number }>('SELECT module_id FROM tcm_types WHERE id = ?');
  const formulaCount = db.prepare<[number, number], { n: number }>('SELECT count(*) AS n FROM tcm_formulas WHERE type_id = ? OR simple_type_id = ?');
  const herbCount = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM tcm_herbs WHERE type_id = ?');
  const diseaseCount = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM tcm_diseases WHERE type_id = ?');
  const formulas = db.prepare<[number, number], FormulaSummary>(
    'SELECT id, name, indications, effect FROM tcm_formulas WHERE type_id = ? OR simple_type_id = ? ORDER BY id',
  );
  const formula = db.prepare<[number], EntryText>('SELECT id, name, content FROM tcm_formulas WHERE id = ?');
  const herbs = db.prepare<[number], { id: number; name: string; second_type: string }>(
    'SELECT id, name, second_type FROM tcm_herbs WHERE type_id = ? ORDER BY sort, id',
  );
  const herb = db.prepare<[number], EntryText>('SELECT id, name, content FROM tcm_herbs WHERE id = ?');
  const meridians = db.prepare<[number], MeridianItem>('SELECT number AS id, name, content FROM tcm_meridians WHERE subject_id = ? ORDER BY number');
  const pointsOf = db.prepare<[number, number, string, string], PointItem>(
    `SELECT id, name, content FROM tcm_acupoints WHERE subject_id = ? AND meridian_number = ? AND (? = '' OR instr(name, ?) > 0) ORDER BY sort, id`,
  );
  const pointsOfSubject = db.prepare<[number, string, string], PointItem>(
    `SELECT id, name, content FROM tcm_acupoints WHERE subject_id = ? AND (? = '' OR instr(name, ?) > 0) ORDER BY sort, id`,
  );
  const diseases = db.prepare<[number], PointItem>('SELECT id, name, content FROM tcm_diseases WHERE type_id = ? ORDER BY id');

  function countOf(category: number): number {
    const module = typeModule.get(category)?.module_id;
    if (module === 105 || module === 125) return oneRow(formulaCount, category, category).n;
    if (module === 109) return oneRow(herbCount, category).n;
    return oneRow(diseaseCount, category).n;
  }

  /** The chapters of a book in reading order; a chapter or title filter keeps the entries that match. */
  function chapters(bookId: number, chapter = '', title = ''): ChapterGroup[] {
    const groups: ChapterGroup[] = [];
    for (const row of articleRows.all(bookId)) {
      if (chapter !== '' && row.chapter !== chapter) continue;
      if (title !== '' && !row.title.includes(title)) continue;
      let group = groups.at(-1);
      if (!group || group.articleChapter !== row.chapter) groups.push((group = { articleChapter: row.chapter, contentList: [] }));
      group.contentList.push({ id: row.id, title: row.title });
    }
    return groups;
  }

  // The searches read the index alone. Exact names come first, then names that hold the text, shorter names first.
  const search = (kinds: 'entries' | 'articles', column: 'name' | 'body' | 'both', match: boolean) => {
    const filter = kinds === 'entries' ? "s.kind <> 'article'" : "s.kind = 'article'";
    const fields = column === 'both' ? '(0, 1)' : column === 'name' ? '(0)' : '(1)';
    const short = `s.id IN (SELECT id FROM tcm_grams WHERE field IN ${fields} AND gram = @text)`;
    const where = match ? 's.id IN (SELECT rowid FROM tcm_search WHERE tcm_search MATCH @match)' : short;
    const from = `FROM tcm_index s WHERE ${where} AND ${filter}`;
    const columns =
      kinds === 'entries'
        ? 's.ref AS id, s.kind, s.name, s.module_name AS tcmModuleName, s.type_name AS tcmTypeName, s.content'
        : 's.ref AS id, s.name AS title, s.book_id AS articleBookId, s.module_name AS articleBookName, s.type_name AS articleChapter, s.content';
    const order = kinds === 'entries' ? 'length(s.name), s.sort_key' : 's.sort_key';
    return {
      // the count comes with the page; only a page past the end asks for it alone
      page: db.prepare(`SELECT ${columns}, count(*) OVER () AS total ${from} ORDER BY (s.name = @text) DESC, (instr(s.name, @text) > 0) DESC, ${order} LIMIT @limit OFFSET @offset`),
      count: db.prepare(`SELECT count(*) AS n ${from}`),
    } as SearchStatements<never>;
  };
  const entrySearches = {
    name: { match: search('entries', 'name', true), short: search('entries', 'name', false) },
    content: { match: search('entries', 'body', true), short: search('entries', 'body', false) },
  };
  const articleSearches = { match: search('articles', 'both', true), short: search('articles', 'both', false) };

  // The library changes only when a server starts with a new seed, so a page of hits stays right for
  // the life of the process; the most recent pages asked are kept.
  const answered = new Map<string, SearchPage<unknown>>();
  const ANSWERS_KEPT = 500;

  function runSearch<T>(
    which: string,
    statements: { match: SearchStatements<T>; short: SearchStatements<T> },
    text: string,
    limit: number,
    offset: number,
    column?: 'name' | 'body',
  ): SearchPage<T> {
    if (text === '') return { list: [], total: 0 };
    const key = JSON.stringify([which, text, limit, offset]);
    const kept = answered.get(key);
    if (kept) return kept as SearchPage<T>;
    const page = searchPage(statements, text, limit, offset, column);
    if (answered.size >= ANSWERS_KEPT) answered.delete(answered.keys().next().value!);
    answered.set(key, page);
    return page;
  }

  function searchPage<T>(
    statements: { match: SearchStatements<T>; short: SearchStatements<T> },
    text: string,
    limit: number,
    offset: number,
    column?: 'name' | 'body',
  ): SearchPage<T> {
    const match = charCount(text) >= MIN_MATCH;
    const phrase = ftsPhrase(text);
    const params = { text, match: column ? `${column} : ${phrase}` : phrase };
    const s = match ? statements.match : statements.short;
    const rows = s.page.all({ ...params, limit, offset }) as Array<T & { total: number }>;
    const total = rows[0]?.total ?? oneRow(s.count, params).n;
    return { list: rows.map(({ total: _total, ...hit }) => hit as unknown as T), total };
  }

  // Bookmarks and history: the owner's rows, newest first.
  const recordTables = { bookmark: 'tcm_bookmarks', history: 'tcm_browse_history' } as const;
  const recordIdColumn = { bookmark: 'article_id', history: 'item_id' } as const;
  const recordStatements = (kind: keyof typeof recordTables) => {
    const table = recordTables[kind];
    const idColumn = recordIdColumn[kind];
    return {
      insert: db.prepare<[string, number | null, number, number, number, string, number]>(
        `INSERT INTO ${table} (user_id, ${idColumn}, book_id, chapter_index, article_index, note, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ),
      page: db.prepare<[string, number, number], { id: number; item: number | null; book_id: number; chapter_index: number; article_index: number; note: string; created_at: number }>(
        `SELECT id, ${idColumn} AS item, book_id, chapter_index, article_index, note, created_at FROM ${table} WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
      ),
      count: db.prepare<[string], { n: number }>(`SELECT count(*) AS n FROM ${table} WHERE user_id = ?`),
    };
  };
  const records = { bookmark: recordStatements('bookmark'), history: recordStatements('history') };
  const deleteBookmark = db.prepare<[number, string]>('DELETE FROM tcm_bookmarks WHERE id = ? AND user_id = ?');

  /** The book name and article title of a record: from its article, else from its book and positions. */
  function recordTitles(articleId: number | null, bookId: number, index: number, i: number): { bookName: string; articleTitle: string } {
    const shown = articleId === null ? undefined : article.get(articleId);
    if (shown) return { bookName: bookName.get(shown.bookId)?.name ?? '', articleTitle: shown.title };
    const entry = chapters(bookId)[index]?.contentList[i];
    return { bookName: bookName.get(bookId)?.name ?? '', articleTitle: entry?.title ?? '' };
  }

  function recordPage(kind: keyof typeof records, userId: string, limit: number, offset: number) {
    const rows = records[kind].page.all(userId, limit, offset);
    return {
      total: oneRow(records[kind].count, userId).n,
      rows: rows.map((r) => ({
        id: r.id,
        item: r.item,
        ...recordTitles(r.item, r.book_id, r.chapter_index, r.article_index),
        note: r.note,
        createTime: isoTime(r.created_at),
      })),
    };
  }

  return {
    books: (moduleId: number): LibraryBook[] => books.all(moduleId),
    bookExists: (bookId: number): boolean => bookName.get(bookId) !== undefined,
    chapters,
    article: (id: number): TcmArticle | undefined => {
      const a = article.get(id);
      return a && { id: a.id, title: a.title, content: a.content, audioUrl: a.audioUrl };
    },
    term: (id: number): TcmTerm | undefined => term.get(id),
    categories: (moduleId: number): TcmCategory[] => types.all(moduleId).map((t) => ({ id: t.id, name: t.name, count: countOf(t.id) })),
    formulas: (typeId: number): FormulaSummary[] => formulas.all(typeId, typeId),
    formula: (id: number): EntryText | undefined => formula.get(id),
    herbGroups: (typeId: number): HerbGroup[] => {
      const groups: HerbGroup[] = [];
      for (const h of herbs.all(typeId)) {
        let group = groups.find((g) => g.secondTypeName === h.second_type);
        if (!group) groups.push((group = { secondTypeName: h.second_type, drugDataList: [] }));
        group.drugDataList.push({ id: h.id, name: h.name });
      }
      return groups;
    },
    herb: (id: number): EntryText | undefined => herb.get(id),
    meridians: (subjectId: number): MeridianItem[] => meridians.all(subjectId),
    acupoints: (subjectId: number, meridianNumber: number | undefined, name = ''): PointItem[] =>
      meridianNumber === undefined ? pointsOfSubject.all(subjectId, name, name) : pointsOf.all(subjectId, meridianNumber, name, name),
    diseases: (typeId: number): PointItem[] => diseases.all(typeId),
    /** Named entries whose name (or text) holds `text` literally. */
    searchEntries: (field: SearchField, text: string, limit: number, offset: number): SearchPage<TermHit> =>
      runSearch<TermHit>(field, entrySearches[field], text, limit, offset, field === 'name' ? 'name' : 'body'),
    /** Articles whose title holds `text`, then those whose text does. */
    searchArticles: (text: string, limit: number, offset: number): SearchPage<ArticleHit> => runSearch<ArticleHit>('articles', articleSearches, text, limit, offset),

    addRecord(kind: keyof typeof records, userId: string, record: ReaderRecord, now: number): void {
      const p = record.position;
      records[kind].insert.run(userId, record.articleId, p.id, p.index, p.i, record.note, now);
    },
    bookmarks(userId: string, limit: number, offset: number): SearchPage<BookmarkItem> {
      const { rows, total } = recordPage('bookmark', userId, limit, offset);
      return { total, list: rows.map(({ item, ...r }) => ({ ...r, articleId: item })) };
    },
    history(userId: string, limit: number, offset: number): SearchPage<BrowseHistoryItem> {
      const { rows, total } = recordPage('history', userId, limit, offset);
      return { total, list: rows.map(({ item, ...r }) => ({ ...r, itemId: item })) };
    },
    /** Deletes the owner's bookmark; false when the user has no bookmark of that id. */
    deleteBookmark: (userId: string, id: number): boolean => deleteBookmark.run(id, userId).changes === 1,
  };
}

export type TcmRepository = ReturnType<typeof tcmRepository>;
