import type { FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import { compressedMoving, preferredEncoding, varyOnEncoding } from './compression';

/**
 * A bounded cache of answers that forgets the least recently used first. The bound is a count of
 * entries, or a total of `sizeOf` over them (say the bytes of compressed answers); an entry larger
 * than the whole bound is not kept.
 */
export function recentAnswers<V extends NonNullable<unknown>>(capacity: number, sizeOf?: (value: V) => number): LRUCache<string, V> {
  return sizeOf === undefined ? new LRUCache<string, V>({ max: capacity }) : new LRUCache<string, V>({ maxSize: capacity, sizeCalculation: sizeOf });
}

/** A large JSON answer's bytes, written into `into` when it has room (see `PackedAnswers`). */
export type AnswerWriter = (into?: Buffer) => Buffer;

/** Large answers of one route kept compressed, one per encoding and key. */
export interface PackedAnswers {
  /**
   * Sends the answer of `key` in the encoding the request asks for: the kept compressed bytes, or
   * those `write` gives, compressed off the main thread and kept. Without an encoding it is written
   * and sent as it is.
   */
  send(request: FastifyRequest, reply: FastifyReply, key: string, write: AnswerWriter): Promise<FastifyReply>;
}

/**
 * The kept compressed answers of a route whose answers are large and depend on their key alone, at
 * most `keptBytes` of them. An answer is written in a spare buffer, which goes to a compression
 * thread and comes back; at most `spareBuffers` are kept, enough for the answers in flight, so that
 * none is made anew and left to the collector.
 */
export function packedAnswers(keptBytes: number, spareBuffers: number): PackedAnswers {
  // one per app, so a start begins with none
  const kept = recentAnswers<Buffer>(keptBytes, (packed) => packed.length);
  const spare: Buffer[] = [];
  return {
    async send(request, reply, key, write) {
      const encoding = preferredEncoding(request.headers['accept-encoding']);
      if (encoding === null) return reply.type('application/json; charset=utf-8').send(write());
      const keyed = `${encoding} ${key}`;
      let packed = kept.get(keyed);
      if (packed === undefined) {
        const into = spare.pop();
        let bytes: Buffer;
        try {
          bytes = write(into);
        } catch (error) {
          if (into) spare.push(into);
          throw error;
        }
        if (into && bytes.buffer !== into.buffer) spare.push(into);
        const done = await compressedMoving(bytes, encoding);
        if (done.buffer && spare.length < spareBuffers) spare.push(done.buffer);
        packed = done.packed;
        kept.set(keyed, packed);
      }
      return reply.type('application/json; charset=utf-8').header('content-encoding', encoding).header('vary', varyOnEncoding(reply.getHeader('vary'))).send(packed);
    },
  };
}
