/*
 * Builds an app around a small index.html in a temporary folder and checks how that page is sent:
 * settings filled in for the requesting host, tagged, compressed and hashed. Expected values come
 * largely from the app's own other answers, such as the settings endpoint, the version endpoint
 * and the uncompressed page, so the tests fail when these disagree with the document. The closing
 * table tests the reading of If-None-Match by itself.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { SETTINGS_ISLAND_ID } from '../../../core/api';
import { namesTag } from './appPage';
import { tempDir, testApp } from '../testing';
import type { BuildOptions } from '../app';

/**
 * Two allowed hosts are needed because the page differs by host, and its tag with it.
 */
const HOSTS = ['127.0.0.1:5173', 'paipan.test:8080'];
// long enough to be compressed, as the build's index.html is
const TEMPLATE = `<!doctype html><html><head><title>澄岳排盘</title><script id="${SETTINGS_ISLAND_ID}" type="application/json"></script><script type="module" src="/assets/index-abc.js"></script></head><body>${'<div></div>'.repeat(100)}</body></html>`;

async function servedApp(opts: Partial<BuildOptions> = {}, template = TEMPLATE) {
  const dir = join(tempDir(), 'app');
  mkdirSync(dir);
  writeFileSync(join(dir, 'index.html'), template);
  return testApp({ appDir: dir, allowedHosts: HOSTS, ...opts });
}

/** The settings the page carries, read as the app reads them. */
function islandOf(page: string): unknown {
  // The lazy match ends at the first closing tag, as a browser's parser does. A setting with a raw
  // closing tag would therefore cut the JSON short and make the parse fail.
  const text = new RegExp(`<script id="${SETTINGS_ISLAND_ID}" type="application/json">(.*?)</script>`, 's').exec(page)?.[1];
  return text === undefined ? undefined : JSON.parse(text);
}

describe('the entry document', () => {
  it.each(['/', '/index.html', '/pages/index/index'])('carries at %s the settings the settings endpoint answers the same host', async (url) => {
    const app = await servedApp();
    for (const host of HOSTS) {
      const page = await app.inject({ url, headers: { host, accept: 'text/html' } });
      const settings = (await app.inject({ url: '/chengyue/app/settings', headers: { host } })).json().data;
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(page.headers['cache-control']).toBe('no-cache');
      expect(islandOf(page.body)).toEqual(settings);
      expect(page.body).toContain('<script type="module" src="/assets/index-abc.js"></script>');
    }
  });

  it('keeps a setting from closing the island or opening markup', async () => {
    // Would end the island, start a script of its own and open a comment if written into the page
    // unescaped.
    const prefix = '</script><script>window.pwned=1</script><!--';
    const app = await servedApp({ community: { contactLinkPrefix: prefix, studyGroupNumber: '1' } });
    const page = (await app.inject({ url: '/' })).body;
    expect(page).not.toContain(prefix);
    // Two is the template's own number: the island and the module script.
    expect(page.match(/<\/script>/g)).toHaveLength(2);
    // Parsing gives the original text back, so the escaping changes the markup but not the
    // setting.
    expect(islandOf(page)).toMatchObject({ contactLinkPrefix: prefix });
  });

  it('answers 304 to the tag of the page that host gets, and the page to another tag', async () => {
    const app = await servedApp();
    const [first, second] = await Promise.all(HOSTS.map((host) => app.inject({ url: '/', headers: { host } })));
    const tag = String(first!.headers.etag);
    expect(tag).not.toBe(String(second!.headers.etag));
    expect((await app.inject({ url: '/', headers: { host: HOSTS[0], 'if-none-match': tag } })).statusCode).toBe(304);
    // The tag is the first host's; the second host gets a different page, so it must receive it in
    // full.
    expect((await app.inject({ url: '/', headers: { host: HOSTS[1], 'if-none-match': tag } })).statusCode).toBe(200);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('is sent as %s to a client that takes it', async (encoding, decode) => {
    const app = await servedApp();
    const plain = await app.inject({ url: '/' });
    // Asked twice, so a repeated request must give the same complete page as the first.
    for (let i = 0; i < 2; i++) {
      const packed = await app.inject({ url: '/', headers: { 'accept-encoding': encoding } });
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.headers.vary).toContain('Accept-Encoding');
      // Decoded from the raw bytes, because reading compressed data as text would corrupt it.
      expect(decode(packed.rawPayload).toString('utf8')).toBe(plain.body);
    }
  });

  it('is the web package: the hash announced to a host is that of the page the host downloads', async () => {
    const app = await servedApp();
    for (const host of HOSTS) {
      const latest = (await app.inject({ url: '/chengyue/app/versions/latest?type=1', headers: { host } })).json().data;
      const page = await app.inject({ url: latest.path, headers: { host } });
      // The request names no accepted encoding, so the hash covers the uncompressed bytes,
      // settings of that host included.
      expect(latest.sha256).toBe(createHash('sha256').update(page.rawPayload).digest('hex'));
    }
  });

  it('is sent as the build wrote it when the build has no island', async () => {
    const template = '<!doctype html><title>澄岳排盘</title>';
    const app = await servedApp({}, template);
    // With no island to fill, the page must come out identical to the file.
    expect((await app.inject({ url: '/' })).body).toBe(template);
  });
});

describe('namesTag', () => {
  // A weak W/ tag and any entry of a list count as a match, and * matches whatever the tag is.
  // Tags compare whole and with their quotes, so "abcd" and a bare abc do not match.
  it.each([
    [undefined, false],
    ['', false],
    ['"abc"', true],
    ['W/"abc"', true],
    ['"xyz", "abc"', true],
    ['*', true],
    ['"abcd"', false],
    ['abc', false],
  ])('reads If-None-Match %j as naming "abc": %s', (header, named) => expect(namesTag(header, '"abc"')).toBe(named));
});
