/**
 * The library's seed as rows: texts turned into HTML (one paragraph a line), term links written
 * by name (`[[名]]`) turned into links whose `href` is the term's id, and the plain text the search
 * indexes. The database layer writes these rows; nothing here touches SQL.
 */
import { SEED_BOOKS } from './books';
import { DISEASE_CATEGORIES, SEED_DISEASES } from './diseases';
import { FORMULA_CATEGORIES, SEED_FORMULAS } from './formulas';
import { SEED_TERMS } from './glossary';
import { HERB_CATEGORIES, SEED_HERBS } from './herbs';
import { EXTRA_POINTS, FIRST_MERIDIAN_NUMBER, SEED_MERIDIANS } from './meridians';
import { atKey } from '../../../../core/checked';

/** The library modules: the ids the app has fixed, and the modules the search names entries by. */
export const SEED_MODULES: Array<{ id: number; name: string }> = [
  { id: 100, name: '中医术语' },
  { id: 101, name: '经络腧穴' },
  { id: 105, name: '方剂组成' },
  { id: 109, name: '本草药性' },
  { id: 111, name: '伤寒金匮' },
  { id: 112, name: '黄帝内经' },
  { id: 118, name: '名家集锦' },
  { id: 119, name: '桂林伤寒' },
  { id: 120, name: '学霸笔记' },
  { id: 121, name: '思维导图' },
  { id: 122, name: '光明中医' },
  { id: 125, name: '简版方剂' },
  { id: 127, name: '中医禁忌' },
  { id: 131, name: '病症' },
  { id: 136, name: '子母补泻' },
];

/**
 * Needs an entry for every character the pattern in escapeHtml can match.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
/**
 * A single pass over the text, so the ampersand of an entity it has just written is not escaped
 * again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => atKey(ESCAPES, c));

/**
 * Built once when the module loads. If two terms had the same name, the later one's id would win.
 */
const termIds = new Map(SEED_TERMS.map((t) => [t.name, t.id]));

/** A seed text as HTML: one paragraph a line, `[[名]]` a link to that glossary term. */
export function seedHtml(text: string): string {
  return text
    .split('\n')
    .map((line) => {
      // Escaping runs first so that the link tags added here are not escaped themselves; it leaves
      // the square brackets alone, so the pattern still matches. The name is therefore looked up
      // in its escaped form.
      const html = escapeHtml(line).replace(/\[\[([^\]]+)\]\]/g, (_whole, name: string) => {
        const id = termIds.get(name);
        // Stops the whole build on a misspelt term name, so no link without a target gets into the
        // rows.
        if (id === undefined) throw new Error(`the seed links the unknown term ${name}`);
        return `<a href="${id}">${name}</a>`;
      });
      return `<p>${html}</p>`;
    })
    .join('');
}

/** A seed text as the search reads it: no markup, no link brackets. */
export function seedPlain(text: string): string {
  // Unlike seedHtml it neither escapes nor checks that a linked term exists. Line breaks become
  // spaces so that the end of one line does not run into the next.
  return text.replace(/\[\[([^\]]+)\]\]/g, '$1').replace(/\n/g, ' ');
}

/**
 * Drops pairs with an empty text so that no label stands alone, and puts each remaining pair on
 * its own line, which seedHtml later turns into a paragraph.
 */
const labelled = (parts: Array<[string, string]>) =>
  parts
    .filter(([, text]) => text !== '')
    .map(([label, text]) => `${label}：${text}`)
    .join('\n');

export interface LibraryRows {
  modules: Array<{ id: number; name: string }>;
  books: Array<{ id: number; moduleId: number; name: string; introduce: string; sort: number }>;
  articles: Array<{ id: number; bookId: number; chapter: string; chapterSort: number; sort: number; title: string; content: string; plain: string; audioUrl: string }>;
  terms: Array<{ id: number; name: string; typeName: string; brief: string; content: string; plain: string }>;
  types: Array<{ id: number; moduleId: number; name: string; sort: number }>;
  formulas: Array<{ id: number; name: string; typeId: number; simpleTypeId: number; indications: string; effect: string; content: string; plain: string }>;
  herbs: Array<{ id: number; name: string; typeId: number; secondType: string; sort: number; content: string; plain: string }>;
  meridians: Array<{ subjectId: number; number: number; name: string; content: string }>;
  /**
   * meridianNumber is null for the extra points, which belong to no meridian.
   */
  acupoints: Array<{ id: number; subjectId: number; meridianNumber: number | null; name: string; sort: number; content: string; plain: string }>;
  diseases: Array<{ id: number; typeId: number; name: string; content: string; plain: string }>;
}

/** Every row of the library seed. */
export function libraryRows(): LibraryRows {
  const articles: LibraryRows['articles'] = [];
  SEED_BOOKS.forEach((book) => {
    // Counts through all chapters of a book, while sort starts again at 0 in each chapter. If book
    // 5 has chapters of 2 and 3 articles, their ids are 501–502 and 503–505. A book has room for
    // 100 articles: the 101st would get 601, the first id of book 6.
    let n = 0;
    book.chapters.forEach((chapter, chapterSort) =>
      chapter.articles.forEach((a, sort) => {
        n += 1;
        articles.push({ id: book.id * 100 + n, bookId: book.id, chapter: chapter.chapter, chapterSort, sort, title: a.title, content: seedHtml(a.text), plain: seedPlain(a.text), audioUrl: a.audioUrl ?? '' });
      }),
    );
  });

  const formulas = SEED_FORMULAS.map((f) => {
    const text = labelled([['组成', f.composition], ['出处', f.source], ['主治', f.indications], ['功用', f.effect]]);
    return { id: f.id, name: f.name, typeId: f.typeId, simpleTypeId: f.simpleTypeId, indications: f.indications, effect: f.effect, content: seedHtml(text), plain: seedPlain(text) };
  });

  const herbs = SEED_HERBS.map((h, sort) => {
    const text = labelled([['《神农本草经》', h.classic], ['性味归经', h.nature], ['功效应用', h.use]]);
    return { id: h.id, name: h.name, typeId: h.typeId, secondType: h.second, sort, content: seedHtml(text), plain: seedPlain(text) };
  });

  const meridians: LibraryRows['meridians'] = [];
  const acupoints: LibraryRows['acupoints'] = [];
  const point = (subjectId: number, meridianNumber: number | null, [name, location, use]: [string, string, string]) => {
    const text = labelled([['定位', location], ['主治', use]]);
    // The length is read before the push, so the first point gets id 1 and sort 0. Ids follow from
    // the order of calls; inserting a point shifts the id of every later one.
    acupoints.push({ id: acupoints.length + 1, subjectId, meridianNumber, name, sort: acupoints.length, content: seedHtml(text), plain: seedPlain(text) });
  };
  // Subject 3 is left out because its points have no meridian; they are added after this loop and
  // so take the last ids.
  for (const subject of [1, 2, 4] as const) {
    SEED_MERIDIANS[subject].forEach((m, i) => {
      // Numbers run on from the subject's first number by array position, so reordering a
      // subject's meridians renumbers them.
      const number = FIRST_MERIDIAN_NUMBER[subject] + i;
      meridians.push({ subjectId: subject, number, name: m.name, content: seedHtml(m.text) });
      m.points.forEach((p) => point(subject, number, p));
    });
  }
  EXTRA_POINTS.forEach((p) => point(3, null, p));

  // The types share one sort sequence across the three groups: the ten formula categories take 0
  // to 9 and the herb categories start at 10. A term's plain text joins brief and text with a line
  // break, which seedPlain turns into a space, so a search covers both.
  return {
    modules: SEED_MODULES,
    books: SEED_BOOKS.map((b, sort) => ({ id: b.id, moduleId: b.moduleId, name: b.name, introduce: b.introduce, sort })),
    articles,
    terms: SEED_TERMS.map((t) => ({ id: t.id, name: t.name, typeName: t.type, brief: seedHtml(t.brief), content: seedHtml(t.text), plain: seedPlain(`${t.brief}\n${t.text}`) })),
    types: [...FORMULA_CATEGORIES, ...HERB_CATEGORIES, ...DISEASE_CATEGORIES].map((c, sort) => ({ ...c, sort })),
    formulas,
    herbs,
    meridians,
    acupoints,
    diseases: SEED_DISEASES.map((d) => ({ id: d.id, typeId: d.typeId, name: d.name, content: seedHtml(d.text), plain: seedPlain(d.text) })),
  };
}
