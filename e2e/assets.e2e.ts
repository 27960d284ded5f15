/*
 * Sends plain HTTP requests to the built app, with no browser, and checks compression, cache
 * headers, content types, the compile hint and the 304 answer. Asset names are read from the
 * served index.html and style sheets, not written down, so the tests follow whatever names the
 * build gives. The size and decoding checks rest on the helper returning the raw bytes. The last
 * suite reads the server's entry under /proc, so it needs Linux and a server on the same machine.
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, inject, it } from 'vitest';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET with exactly these headers; the body as it came over the wire, not decoded. */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Node's http.request adds no Accept-Encoding and leaves the body encoded, while fetch does both
  // for its caller, which would hide what these tests measure.
  return new Promise((resolve, reject) => {
    const req = request(`${inject('baseUrl')}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // Only a failed connection rejects. A 404 or 500 resolves like any answer, so a test that
    // cares must check the status.
    req.on('error', reject);
    req.end();
  });
}

/** The scripts index.html asks for: the start-up code and the first screen's. */
async function startScripts(): Promise<string[]> {
  const page = (await get('/')).body.toString('utf8');
  // Taking href as well as src catches preloaded modules beside the script tags; the .js ending
  // leaves style sheets out.
  const scripts = [...page.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  // An empty list would otherwise surface as a bare TypeError from the reduce in largestScript;
  // this error shows the page that was served.
  if (scripts.length === 0) throw new Error(`no script in index.html:\n${page}`);
  return scripts;
}

/** The largest script index.html asks for (small files are sent as they are). */
async function largestScript(): Promise<string> {
  const scripts = await startScripts();
  // No Accept-Encoding is sent, so these are the uncompressed sizes.
  const sizes = await Promise.all(scripts.map(async (src) => ({ src, size: (await get(src)).body.length })));
  return sizes.reduce((a, b) => (b.size > a.size ? b : a)).src;
}

describe('the built app as npm start serves it', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends an asset compressed by the build as %s, kept a year', async (encoding, decode) => {
    const src = await largestScript();
    const plain = await get(src);
    // The br case offers gzip too, so it also proves that Brotli is preferred; the gzip case
    // leaves br out.
    const packed = await get(src, { 'accept-encoding': encoding === 'br' ? 'gzip, deflate, br, zstd' : 'gzip, deflate' });
    expect(packed.status).toBe(200);
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers['content-type']).toContain('javascript');
    expect(packed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Without Vary, a shared cache could hand the compressed copy to a client that cannot decode
    // it.
    expect(packed.headers.vary).toContain('Accept-Encoding');
    // A script of 300,000 bytes, for example, must arrive in fewer than 150,000.
    expect(packed.body.length).toBeLessThan(plain.body.length / 2);
    expect(decode(packed.body).equals(plain.body)).toBe(true);
  });

  it('sends an asset plain to a client that asks for no encoding', async () => {
    const answer = await get(await largestScript());
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each(['/', '/index.html'])('has %s revalidated on every visit', async (path) => {
    const answer = await get(path, { 'accept-encoding': 'gzip, deflate, br, zstd', accept: 'text/html' });
    expect(answer.status).toBe(200);
    // no-cache lets the browser keep the page but makes it ask before reusing it. That matters
    // because this page names the current assets, which are themselves cached for a year.
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.headers['content-type']).toContain('text/html');
  });

  it("has Vant's icon font as a file of its own under /assets, kept a year, not inline in the style sheet", async () => {
    const page = (await get('/')).body.toString('utf8');
    const sheets = [...page.matchAll(/href="(\/assets\/[^"]+\.css)"/g)].map((m) => m[1]!);
    const css = (await Promise.all(sheets.map(async (href) => (await get(href)).body.toString('utf8')))).join('\n');
    expect(css).not.toContain('data:font/woff2');
    const font = /url\((\/assets\/vant-icon-[^)]+\.woff2)\)/.exec(css)?.[1];
    expect(font).toBeDefined();
    const answer = await get(font!);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('font/woff2');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it("has the start's scripts compiled as they stream in (V8's compile hint on their first line), a screen loaded later not", async () => {
    const start = await Promise.all((await startScripts()).map(async (src) => (await get(src)).body.toString('utf8')));
    for (const script of start) expect(script.split('\n', 1)[0]).toBe('//# allFunctionsCalledOnLoad');
    // A start script mentions the later screen's file by name. The match has no leading slash, so
    // the request below adds it.
    const later = /assets\/\w+Page-[\w-]+\.js/.exec(start.join('\n'))?.[0];
    expect(later).toBeDefined();
    expect((await get(`/${later}`)).body.toString('utf8')).not.toContain('allFunctionsCalledOnLoad');
  });

  it('answers the same asset with 304 when its copy is still current', async () => {
    const src = await largestScript();
    const first = await get(src, { 'accept-encoding': 'br' });
    // String() turns a missing ETag into the text "undefined", so the test then fails on the
    // status instead of sending no condition.
    const again = await get(src, { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
  });
});

describe('the server as npm start runs it', () => {
  it('is the build in JavaScript run by plain node, with no loader of TypeScript', async () => {
    // The kernel ends each argument with a NUL, so the split leaves an empty last piece, which the
    // filter drops.
    const [node, ...args] = readFileSync(`/proc/${inject('serverPid')}/cmdline`, 'utf8').split('\0').filter(Boolean);
    expect(node).toBe(process.execPath);
    expect(args).toEqual(['dist/server/main.js']);
    const environment = readFileSync(`/proc/${inject('serverPid')}/environ`, 'utf8').split('\0');
    // Comparing the filtered list with an empty one makes a failure print the offending entry.
    expect(environment.filter((entry) => entry.startsWith('NODE_OPTIONS=') && entry.includes('tsx'))).toEqual([]);
    expect((await get('/chengyue/app/settings')).status).toBe(200);
  });
});
