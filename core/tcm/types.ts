/** Records of the TCM library as the server answers them and the app reads them. */

/** A book of a library module (GET /cgs/tcm-book/list). */
export interface LibraryBook {
  id: number;
  name: string;
  introduce: string;
}

/** One entry of a chapter: an article id and its title. */
export interface ChapterEntry {
  id: number;
  title: string;
}

/** One chapter of a book; `open` is set by the page that lists it. */
export interface ChapterGroup {
  articleChapter: string;
  contentList: ChapterEntry[];
  open?: boolean;
}

/** An article (a chapter text) of a book. */
export interface TcmArticle {
  id: number;
  title: string;
  content: string;
  audioUrl: string;
}

/** A glossary term. */
export interface TcmTerm {
  id: number;
  name: string;
  briefContent: string;
  content: string;
}

/** A category of a library module. */
export interface TcmCategory {
  id: number;
  name: string;
  count: number;
}

/** A text record of one entry: formula or herb. */
export interface EntryText {
  id: number;
  name: string;
  content: string;
}

/** A formula as the category lists show it. */
export interface FormulaSummary {
  id: number;
  name: string;
  indications: string;
  effect: string;
}

/** A herb of a category, with its sub-category. */
export interface HerbItem {
  id: number;
  name: string;
}

/** A sub-category of herbs. */
export interface HerbGroup {
  secondTypeName: string;
  drugDataList: HerbItem[];
  open?: boolean;
}

/** A meridian (or vessel, or Dong-style area) with its description. */
export interface MeridianItem {
  id: number;
  name: string;
  content: string;
}

/** An acupoint or a disease. */
export interface PointItem {
  id: number;
  name: string;
  content: string;
}

/** A hit of the glossary searches: any named entry of the library. */
export interface TermHit {
  id: number;
  /** What the entry is: term, herb, formula, acupoint, disease. */
  kind: string;
  name: string;
  tcmModuleName: string;
  tcmTypeName: string;
  content: string;
}

/** A hit of the article search. */
export interface ArticleHit {
  id: number;
  title: string;
  articleBookId: number;
  articleBookName: string;
  articleChapter: string;
  content: string;
}

/** A bookmark of the signed-in user. */
export interface BookmarkItem {
  id: number;
  articleId: number | null;
  bookName: string;
  articleTitle: string;
  note: string;
  createTime: string;
}

/** A browse-history record of the signed-in user. */
export interface BrowseHistoryItem {
  id: number;
  itemId: number | null;
  bookName: string;
  articleTitle: string;
  note: string;
  createTime: string;
}

/** 纳甲法 answer. */
export interface NaJiaAnswer {
  peiGan: string;
  meridians: string;
  opening: string;
  xueBie: string;
}

/** 养子时刻注穴法 answer: the five points of the double hour with their times. */
export interface YangZiAnswer {
  time1: string;
  time2: string;
  time3: string;
  time4: string;
  time5: string;
}

/** 灵龟八法 answer. */
export interface LingGuiAnswer {
  guijing: string;
  gua: string;
  mai: string;
  baxue: string;
  guiluo: string;
}

/** 飞腾八法 answer. */
export interface FeiTengAnswer {
  gua: string;
  mai: string;
  xue: string;
}
