/**
 * Page addresses: a route path and its query.
 *
 * Screens put records in a url as JSON text without encoding it (`params={"a":"x&y"}&topicid=`),
 * so a query is not split at every "&": a new field starts only at "&" followed by a name and "=",
 * and a value that opens with "{" or "[" runs to its balanced end. Inside the layer each value is
 * kept exactly as the sender wrote it; the address bar gets every value percent-encoded, and an
 * address read back from the bar is decoded once, which gives the sender's text again.
 */

export type Query = Record<string, string>;

export interface Address {
  route: string;
  query: Query;
}

const FIELD_START = /^[A-Za-z_$][\w$.-]*=/;
const FIELD_NAME = /^[A-Za-z_$][\w$.-]*/;

/** Index just past the balanced JSON text that starts at `from` ("{" or "["), or -1 if it does not close. */
function jsonEnd(text: string, from: number): number {
  let depth = 0;
  let inString = false;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

/** Index of the "&" that starts the next field at or after `from`, or the text's length. */
function nextField(text: string, from: number): number {
  for (let i = text.indexOf('&', from); i !== -1; i = text.indexOf('&', i + 1)) {
    if (FIELD_START.test(text.slice(i + 1))) return i;
  }
  return text.length;
}

/**
 * Decodes a percent-encoded text once. Escapes that are no valid encoding (a "%" typed as such)
 * stay as they are, while the valid ones around them are decoded.
 * @example decodeOnce('50%&%E5%BC%A0') // '50%&张'
 */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/**
 * Splits a query text (without "?") into fields. With `decode` each value is decoded once
 * (for addresses from the address bar); without, values stay as written (urls from screens).
 * @example parseQuery('params={"q":"a&b=1"}&topicid=') // { params: '{"q":"a&b=1"}', topicid: '' }
 */
export function parseQuery(text: string, decode = false): Query {
  const query: Query = {};
  let i = text.startsWith('&') ? 1 : 0;
  while (i < text.length) {
    const name = FIELD_NAME.exec(text.slice(i))?.[0];
    if (!name) {
      // Not a field: skip to the next one.
      const next = nextField(text, i);
      i = next + 1;
      continue;
    }
    let start = i + name.length;
    if (text[start] !== '=') {
      // A bare name ("?flag"), up to the next field.
      const end = nextField(text, start);
      query[decode ? decodeOnce(name) : name] = '';
      i = end + 1;
      continue;
    }
    start++;
    let end = -1;
    if (text[start] === '{' || text[start] === '[') {
      const close = jsonEnd(text, start);
      // The JSON text must end the field; otherwise it is a plain value that happens to open with a bracket.
      if (close !== -1 && (close === text.length || (text[close] === '&' && FIELD_START.test(text.slice(close + 1))))) {
        end = close;
      }
    }
    if (end === -1) end = nextField(text, start);
    const value = text.slice(start, end);
    query[name] = decode ? decodeOnce(value) : value;
    i = end + 1;
  }
  return query;
}

/**
 * A plain text as a route value that its receiver decodes once: as it stands when the query reads
 * it back whole and a decode leaves it unchanged, so that the address bar encodes it once; encoded
 * otherwise (an "&name=" that would start a field, a valid "%XX" that a decode would change).
 * @example routeText('手太阴肺经') // '手太阴肺经'
 * @example routeText('a&b=1') // 'a%26b%3D1'
 */
export function routeText(text: string): string {
  const read = parseQuery(`v=${text}&w=`);
  return Object.keys(read).length === 2 && read.v === text && decodeOnce(text) === text ? text : encodeURIComponent(text);
}

function normaliseRoute(path: string, base?: string): string {
  let route = path.trim();
  if (route.startsWith('/')) route = route.slice(1);
  else if (base && (route.startsWith('./') || route.startsWith('../'))) {
    // Relative to the directory of the current page.
    const parts = base.split('/').slice(0, -1);
    for (const part of route.split('/')) {
      if (part === '..') parts.pop();
      else if (part !== '.') parts.push(part);
    }
    route = parts.join('/');
  }
  return route.replace(/\.vue$/, '');
}

/**
 * Reads a url given to navigation by a screen: route path before the first "?", query values as written.
 * `base` is the current page's route, against which "./" and "../" paths resolve.
 */
export function parseUrl(url: string, base?: string): Address {
  const mark = url.indexOf('?');
  const path = mark === -1 ? url : url.slice(0, mark);
  return { route: normaliseRoute(path, base), query: mark === -1 ? {} : parseQuery(url.slice(mark + 1)) };
}

/** The address-bar form of an address: `#/route?name=value` with every value percent-encoded. */
export function formatHash({ route, query }: Address): string {
  const fields = Object.entries(query).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  return `#/${route}${fields.length ? `?${fields.join('&')}` : ''}`;
}

/** Reads an address from the address bar (`#/route?…`, as written by formatHash or typed by a person). */
export function parseHash(hash: string): Address {
  let text = hash.startsWith('#') ? hash.slice(1) : hash;
  if (text.startsWith('/')) text = text.slice(1);
  const mark = text.indexOf('?');
  const path = mark === -1 ? text : text.slice(0, mark);
  return {
    route: normaliseRoute(decodeOnce(path)),
    query: mark === -1 ? {} : parseQuery(text.slice(mark + 1), true),
  };
}
