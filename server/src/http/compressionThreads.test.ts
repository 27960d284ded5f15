/*
 * Checks the two ways of handing bytes to the compression threads by unpacking what comes back.
 * `packedOnThread` must leave the caller's bytes readable, while `packedMoving` takes the whole
 * buffer away and returns it beside the packed bytes for reuse.
 */
import fc from 'fast-check';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { packedMoving, packedOnThread, type Packing } from './compressionThreads';

const BR: Packing = { encoding: 'br', quality: 4 };
const GZIP: Packing = { encoding: 'gzip', level: 3 };
const unpack = (packing: Packing, packed: Buffer) => (packing.encoding === 'br' ? brotliDecompressSync(packed) : gunzipSync(packed));

describe('compression threads', () => {
  it.each([BR, GZIP])('pack many answers at once, each into its own bytes (%o)', async (packing) => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.string({ minLength: 0, maxLength: 3000 }), { minLength: 1, maxLength: 40 }), async (texts) => {
        // Up to 40 texts, empty ones among them, are under way together; comparing by index
        // catches results handed to the wrong caller.
        const packed = await Promise.all(texts.map((text) => packedOnThread(Buffer.from(text), packing)));
        packed.forEach((bytes, i) => expect(unpack(packing, bytes).toString()).toBe(texts[i]));
      }),
      { numRuns: 30 },
    );
  });

  it('leaves the caller its bytes, a small view of a larger buffer too', async () => {
    const whole = Buffer.from('x'.repeat(1000) + '{"a":1}' + 'y'.repeat(1000));
    const view = whole.subarray(1000, 1007);
    // Exactly these 7 bytes must come out, with no x or y from around them.
    expect(unpack(BR, await packedOnThread(view, BR)).toString()).toBe('{"a":1}');
    expect(view.toString()).toBe('{"a":1}');
  });

  it('hands moved bytes back in their whole buffer, unchanged, for writing again', async () => {
    // `allocUnsafeSlow` gives memory outside Node's shared pool, so moving it takes no other
    // buffer's bytes along.
    const buffer = Buffer.allocUnsafeSlow(200_000);
    const text = JSON.stringify({ daYunList: Array.from({ length: 2000 }, (_, i) => ({ year: 1900 + i })) });
    const bytes = buffer.subarray(0, buffer.write(text));
    const { packed, buffer: back } = await packedMoving(bytes, GZIP);
    expect(unpack(GZIP, packed).toString()).toBe(text);
    // The text fills about 28 KB, yet all 200,000 bytes must return, not just the written view.
    expect(back!.length).toBe(200_000);
    expect(back!.subarray(0, Buffer.byteLength(text)).toString()).toBe(text);
  });

  it.each([BR, GZIP])('hands packed bytes back in a buffer of their own size (%o)', async (packing) => {
    const packed = await packedOnThread(Buffer.from(JSON.stringify(Array.from({ length: 3000 }, (_, i) => ({ year: i })))), packing);
    expect(packed.byteOffset).toBe(0);
    expect(packed.buffer.byteLength).toBe(packed.length);
  });
});
