/** The one HTTP transport under the server client. */

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  data?: unknown;
  header: Record<string, string>;
  timeout: number;
}

export interface HttpResponse {
  statusCode: number;
  /** Parsed JSON when the body is JSON, else the text. */
  data: unknown;
}

export type Transport = (req: HttpRequest) => Promise<HttpResponse>;

/** GET data as the query string, appended to any query the url already has. */
export function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url;
  const fields: string[] = [];
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined) continue;
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
    fields.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  }
  if (fields.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + fields.join('&');
}

/** fetch with a time-out; GET data travels as the query string, other methods' data as a JSON body. */
const fetchTransport: Transport = async (req) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), req.timeout);
  try {
    const get = req.method === 'GET';
    const answer = await fetch(get ? withQuery(req.url, req.data) : req.url, {
      method: req.method,
      headers: req.header,
      body: get || req.data === undefined ? undefined : JSON.stringify(req.data),
      signal: abort.signal,
    });
    const text = await answer.text();
    let data: unknown = text;
    try {
      data = JSON.parse(text);
    } catch {
      // not JSON: the caller gets the text
    }
    return { statusCode: answer.status, data };
  } catch {
    // A lost connection or the time-out: the caller's failure path gets no value.
    return Promise.reject();
  } finally {
    clearTimeout(timer);
  }
};

let transport: Transport = fetchTransport;

let held: Promise<void> | undefined;

export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  return held ? held.then(() => transport(req)) : transport(req);
}

/**
 * Sends the requests asked for until `until` settles only then, in the order they were asked. The
 * start holds those of the first screen's show hooks until that screen is drawn: each fetch costs the
 * main thread a little, and their answers come a round trip later anyway.
 */
export function holdRequests(until: Promise<unknown>): void {
  const gate: Promise<void> = until.then(
    () => {},
    () => {},
  );
  held = gate;
  void gate.then(() => {
    if (held === gate) held = undefined;
  });
}

/** Replaces the transport (tests pass a fake through installTestKit); without an argument fetch returns. */
export function setTransport(fn?: Transport): void {
  transport = fn ?? fetchTransport;
}
