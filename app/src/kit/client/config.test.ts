/*
 * Runs loadSettings against a mocked transport and, in some cases, a settings island written into
 * the document. A usable island must win without a request, an unusable one must lead to a
 * request, and a failed request must leave the defaults. All tests share the one mutable config
 * object, so each starts from the defaults only because afterEach restores them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTINGS_ISLAND_ID } from '@core/api';
import type { HttpRequest, HttpResponse } from '@/kit/http';
import { installTestKit, resetTestKit } from '@/kit/testKit';
import { config, loadSettings } from './config';

const transport = vi.fn<(req: HttpRequest) => Promise<HttpResponse>>();

/**
 * A copy, taken before any test fills config; a plain reference would change along with it and
 * make the comparisons meaningless.
 */
const DEFAULTS = { ...config };
/**
 * stage equals the default because takeSettings never copies that field; another value here would
 * break the toEqual(SETTINGS) checks.
 */
const SETTINGS = {
  stage: 'production',
  baseUrl: 'http://127.0.0.1:8080/chengyue',
  socketUrl: 'ws://127.0.0.1:8080/chengyue/ws',
  imageUrl: 'http://127.0.0.1:8080/chengyue/images/',
  shareUrl: 'http://127.0.0.1:8080/#/',
  publicKey: '-----BEGIN PUBLIC KEY-----\nMIIB\n-----END PUBLIC KEY-----',
  adminUserId: 'a'.repeat(32),
  contactLinkPrefix: 'https://im.example/u/',
  studyGroupNumber: '618200100',
};

/** Puts the settings island in the document, as the server's entry document carries it, with this text. */
function writeIsland(text: string) {
  const island = document.createElement('script');
  island.id = SETTINGS_ISLAND_ID;
  island.type = 'application/json';
  island.text = text;
  document.head.append(island);
}

describe('loadSettings', () => {
  beforeEach(() => installTestKit({ transport }));
  afterEach(() => {
    // An island left behind would answer the next test before its transport is asked.
    document.getElementById(SETTINGS_ISLAND_ID)?.remove();
    resetTestKit();
    Object.assign(config, DEFAULTS);
    transport.mockReset();
    vi.restoreAllMocks();
  });

  it('asks the server for the settings and takes them over', async () => {
    transport.mockResolvedValue({ statusCode: 200, data: { code: '200', data: SETTINGS, message: '' } });
    await loadSettings();
    expect(transport).toHaveBeenCalledWith(expect.objectContaining({ url: '/chengyue/app/settings', method: 'GET', timeout: 60000 }));
    expect(config).toEqual(SETTINGS);
  });

  it('takes the settings the entry document carries, without asking the server', async () => {
    writeIsland(JSON.stringify(SETTINGS));
    await loadSettings();
    expect(transport).not.toHaveBeenCalled();
    expect(config).toEqual(SETTINGS);
  });

  // The last text is valid JSON but parses to a string, so it gets past parsing and is turned down
  // by the record check.
  it.each([
    { name: 'empty, as a document the server did not fill', text: '' },
    { name: 'not JSON', text: '{"baseUrl":' },
    { name: 'not a record', text: '"/chengyue"' },
  ])('asks the server when the island of the entry document is $name', async ({ text }) => {
    writeIsland(text);
    transport.mockResolvedValue({ statusCode: 200, data: { code: '200', data: SETTINGS, message: '' } });
    await loadSettings();
    expect(transport).toHaveBeenCalledTimes(1);
    expect(config).toEqual(SETTINGS);
  });

  it('keeps a default where the entry document carries an empty or missing value', async () => {
    writeIsland(JSON.stringify({ socketUrl: '', imageUrl: '/img/' }));
    await loadSettings();
    expect(config).toEqual({ ...DEFAULTS, imageUrl: '/img/' });
  });

  it('keeps a default where the server sends an empty or missing value', async () => {
    // The code is a number here: the client compares it as text, so 200 passes like "200".
    transport.mockResolvedValue({ statusCode: 200, data: { code: 200, data: { socketUrl: '', imageUrl: '/img/' }, message: '' } });
    await loadSettings();
    expect(config).toEqual({ ...DEFAULTS, imageUrl: '/img/' });
  });

  // The two refused answers carry full SETTINGS, so config would visibly change if the status or
  // the code went unchecked. The HTML answer is a string without a code, so it fails the same
  // comparison.
  it.each([
    { name: 'the server is unreachable', answer: () => Promise.reject() },
    { name: 'the server answers 500', answer: () => Promise.resolve({ statusCode: 500, data: { code: '500', data: SETTINGS, message: '' } }) },
    { name: 'the envelope is not "200"', answer: () => Promise.resolve({ statusCode: 200, data: { code: '500', data: SETTINGS, message: '' } }) },
    { name: 'the answer is not JSON', answer: () => Promise.resolve({ statusCode: 200, data: '<html></html>' }) },
  ])('keeps the defaults and still lets the app start when $name', async ({ answer }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    transport.mockImplementation(answer);
    await expect(loadSettings()).resolves.toBeUndefined();
    expect(config).toEqual(DEFAULTS);
    // Both the catch branch and the unexpected-answer branch log one line, so exactly one call is
    // expected whichever case runs.
    expect(debug).toHaveBeenCalledTimes(1);
  });
});
