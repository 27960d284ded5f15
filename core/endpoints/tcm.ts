/**
 * The TCM library under /cgs, open to everyone: books and their articles, the glossary, categories,
 * formulas, herbs, meridians, acupoints and diseases, the searches; the 子午流注 of a moment
 * (/cgs/zi-wu-liu-zhu); the reader's bookmarks and browse history (signed in).
 */
import type { PageData } from '../api';
import type {
  AcupointQuery,
  BookmarkBody,
  BrowseHistoryBody,
  ChapterQuery,
  IdParams,
  IdQuery,
  MeridianQuery,
  ModuleQuery,
  NameSearchQuery,
  PageQuery,
  TitleSearchQuery,
  TypeQuery,
  ZiWuLiuZhuBody,
} from '../tcm/schema';
import type {
  ArticleHit,
  BookmarkItem,
  BrowseHistoryItem,
  ChapterGroup,
  EntryText,
  FeiTengAnswer,
  FormulaSummary,
  HerbGroup,
  LibraryBook,
  LingGuiAnswer,
  MeridianItem,
  NaJiaAnswer,
  PointItem,
  TcmArticle,
  TcmCategory,
  TcmTerm,
  TermHit,
  YangZiAnswer,
} from '../tcm/types';
import { deleteEndpoint, getEndpoint, postEndpoint } from './endpoint';

/**
 * Ids may be numbers or text, and both give the same address: 12 and '12' each end up as `12`.
 */
type Id = number | string;
/** A page of a search: its number, its size and the text, which the address carries encoded. */
interface SearchArgs {
  pageNum: number;
  /**
   * The caller chooses the size here, unlike the reader's own lists below, where `readerPage`
   * fixes it.
   */
  pageSize: number;
  /**
   * Pass the text as typed: the `url` builders encode it, and a text already encoded would have
   * its `%` turned into `%25`.
   */
  text: string;
}

/**
 * Makes both chapter endpoints, which differ only in their path. The query, the answer type and
 * the address pattern are shared, so a change here reaches `chapterTable` and `chapters` together.
 */
const chapterList = (path: string) =>
  getEndpoint<{ querystring: typeof ChapterQuery }, ChapterGroup[], Id>({
    path,
    // Only the book varies; the chapter and title filters go out as empty keys. Book 12 on the
    // list path gives `/cgs/tcm-articles/list?articleBookId=12&articleChapter=&title=`.
    url: (bookId) => `${path}?articleBookId=${encodeURIComponent(bookId)}&articleChapter=&title=`,
  });

/**
 * The type arguments of an entry name its query or params schema, its answer and the argument its
 * `url` takes. Apart from the chapter lists, `path` and `url` spell the route separately, so a
 * renamed route must be changed in both. Where `path` holds `:id`, `url` puts the value in that
 * segment; elsewhere the value goes into the query.
 */
export const tcm = {
  books: getEndpoint<{ querystring: typeof ModuleQuery }, LibraryBook[], Id>({
    path: '/cgs/tcm-book/list',
    // The id may be text, so it is encoded: 'a&b' becomes `a%26b` and stays one value instead of
    // starting a second key.
    url: (moduleId) => `/cgs/tcm-book/list?tcmModuleId=${encodeURIComponent(moduleId)}`,
  }),
  /** A book's chapters with their articles, for the reader. */
  chapterTable: chapterList('/cgs/tcm-articles/table-list'),
  /** The same chapters, for the book's list page. */
  chapters: chapterList('/cgs/tcm-articles/list'),
  article: getEndpoint<{ querystring: typeof IdQuery }, TcmArticle, Id>({ path: '/cgs/tcm-articles/get', url: (id) => `/cgs/tcm-articles/get?id=${id}` }),
  term: getEndpoint<{ querystring: typeof IdQuery }, TcmTerm, Id>({
    path: '/cgs/tcm-base-words/get',
    url: (id) => `/cgs/tcm-base-words/get?id=${encodeURIComponent(id)}`,
  }),
  categories: getEndpoint<{ querystring: typeof ModuleQuery }, TcmCategory[], Id>({
    path: '/cgs/cg-tcm-type/list',
    url: (moduleId) => `/cgs/cg-tcm-type/list?tcmModuleId=${moduleId}`,
  }),
  formulas: getEndpoint<{ querystring: typeof TypeQuery }, FormulaSummary[], Id>({
    path: '/cgs/tcm-prescription/list',
    url: (typeId) => `/cgs/tcm-prescription/list?tcmTypeId=${encodeURIComponent(typeId)}`,
  }),
  formula: getEndpoint<{ params: typeof IdParams }, EntryText, Id>({
    path: '/cgs/tcm-prescription/get/:id',
    // Encoding keeps a text id within the one `:id` segment: 'a/b' becomes `a%2Fb`, where a bare
    // slash would make a longer path that the pattern does not describe.
    url: (id) => `/cgs/tcm-prescription/get/${encodeURIComponent(id)}`,
  }),
  herbGroups: getEndpoint<{ querystring: typeof TypeQuery }, HerbGroup[], Id>({
    path: '/cgs/cg-tcm-drug/list',
    url: (typeId) => `/cgs/cg-tcm-drug/list?tcmTypeId=${encodeURIComponent(typeId)}`,
  }),
  herb: getEndpoint<{ params: typeof IdParams }, EntryText, Id>({ path: '/cgs/cg-tcm-drug/get/:id', url: (id) => `/cgs/cg-tcm-drug/get/${encodeURIComponent(id)}` }),
  meridians: getEndpoint<{ querystring: typeof MeridianQuery }, MeridianItem[], Id>({
    path: '/cgs/tcm-meridians/list',
    url: (subjectId) => `/cgs/tcm-meridians/list?tcmSubjectId=${subjectId}`,
  }),
  /** The acupoints of a subject, of one meridian when one is given (经外奇穴 sends no meridian key). */
  acupoints: getEndpoint<{ querystring: typeof AcupointQuery }, PointItem[], { subject: Id; meridian: Id | null }>({
    path: '/cgs/tcm-acupoint/list',
    // A null meridian needs its own address, because the template would otherwise write the word
    // `null` as the value. Subject 3 without a meridian gives `?tcmSubjectId=3&name=`, with
    // meridian 5 `?tcmSubjectId=3&tcmMeridiansId=5&name=`. The test is for null alone, so a
    // meridian id of 0 still sends its key. The name filter is sent empty in both cases.
    url: ({ subject, meridian }) =>
      meridian === null ? `/cgs/tcm-acupoint/list?tcmSubjectId=${subject}&name=` : `/cgs/tcm-acupoint/list?tcmSubjectId=${subject}&tcmMeridiansId=${meridian}&name=`,
  }),
  diseases: getEndpoint<{ querystring: typeof TypeQuery }, PointItem[], Id>({
    path: '/cgs/tcm-disease/list',
    url: (typeId) => `/cgs/tcm-disease/list?tcmTypeId=${typeId}`,
  }),
  searchName: getEndpoint<{ querystring: typeof NameSearchQuery }, PageData<TermHit>, SearchArgs>({
    path: '/cgs/tcm-base-words/search-name',
    // The text is free input, so Chinese characters, spaces and `&` must be encoded: page 1 of
    // size 20 for 桂枝 ends in `?pageNum=1&pageSize=20&name=%E6%A1%82%E6%9E%9D`.
    url: ({ pageNum, pageSize, text }) => `/cgs/tcm-base-words/search-name?pageNum=${pageNum}&pageSize=${pageSize}&name=${encodeURIComponent(text)}`,
  }),
  searchContent: getEndpoint<{ querystring: typeof NameSearchQuery }, PageData<TermHit>, SearchArgs>({
    path: '/cgs/tcm-base-words/search-content',
    // The keys and the answer type are those of `searchName`; the path alone tells the two
    // searches apart.
    url: ({ pageNum, pageSize, text }) => `/cgs/tcm-base-words/search-content?pageNum=${pageNum}&pageSize=${pageSize}&name=${encodeURIComponent(text)}`,
  }),
  searchArticles: getEndpoint<{ querystring: typeof TitleSearchQuery }, PageData<ArticleHit>, SearchArgs>({
    path: '/cgs/tcm-articles/search',
    // The same `SearchArgs` serve here, but the text travels as `title` rather than `name`, in
    // line with the different query schema.
    url: ({ pageNum, pageSize, text }) => `/cgs/tcm-articles/search?pageNum=${pageNum}&pageSize=${pageSize}&title=${encodeURIComponent(text)}`,
  }),
} as const;

/**
 * All four calls post the same body schema, so one request body fits each of them, while every
 * method has its own answer type. Their addresses are fixed, hence no `url`.
 */
export const ziWuLiuZhu = {
  naJia: postEndpoint<{ body: typeof ZiWuLiuZhuBody }, NaJiaAnswer>({ path: '/cgs/zi-wu-liu-zhu/naJia' }),
  yangZi: postEndpoint<{ body: typeof ZiWuLiuZhuBody }, YangZiAnswer>({ path: '/cgs/zi-wu-liu-zhu/yangZi' }),
  lingGui: postEndpoint<{ body: typeof ZiWuLiuZhuBody }, LingGuiAnswer>({ path: '/cgs/zi-wu-liu-zhu/lingGui' }),
  feiTeng: postEndpoint<{ body: typeof ZiWuLiuZhuBody }, FeiTengAnswer>({ path: '/cgs/zi-wu-liu-zhu/feiTeng' }),
} as const;

/** A page of the reader's own records: page size 20. */
const readerPage = (pageNum: number, path: string) => `${path}?pageNum=${pageNum}&pageSize=20`;

/**
 * Bookmarks and history follow one pattern: a create call with a body and a page call that takes
 * only the page number. Bookmarks can also be deleted one at a time.
 */
export const tcmReader = {
  bookmark: postEndpoint<{ body: typeof BookmarkBody }, null>({ path: '/tcm-articles-bookmark/create' }),
  bookmarks: getEndpoint<{ querystring: typeof PageQuery }, PageData<BookmarkItem>, number>({
    path: '/tcm-articles-bookmark/page',
    // Page 2 gives `/tcm-articles-bookmark/page?pageNum=2&pageSize=20`. The history list uses the
    // same helper, so changing the size there changes both lists.
    url: (pageNum) => readerPage(pageNum, '/tcm-articles-bookmark/page'),
  }),
  deleteBookmark: deleteEndpoint<{ params: typeof IdParams }, null, number>({
    path: '/tcm-articles-bookmark/delete/:id',
    // The argument is typed as a number, unlike the library's `Id`, so its digits go into the path
    // as they are: 7 gives `/tcm-articles-bookmark/delete/7`.
    url: (id) => `/tcm-articles-bookmark/delete/${id}`,
  }),
  visit: postEndpoint<{ body: typeof BrowseHistoryBody }, null>({ path: '/tcm-articles-browsehistory/create' }),
  history: getEndpoint<{ querystring: typeof PageQuery }, PageData<BrowseHistoryItem>, number>({
    path: '/tcm-articles-browsehistory/page',
    url: (pageNum) => readerPage(pageNum, '/tcm-articles-browsehistory/page'),
  }),
} as const;
