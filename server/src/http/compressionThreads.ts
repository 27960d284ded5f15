/**
 * Compression on threads of our own. zlib's asynchronous calls run the compressing on its thread
 * pool, but build a stream, an encoder and their buffers on the main thread for every call: for the
 * luck answer (150 KB) that was a third of the main thread's time. Here the main thread only posts
 * the bytes and gets the packed ones back; a thread compresses in one synchronous call.
 */
import { Worker } from 'node:worker_threads';

/** What a thread is asked: brotli at a quality, or gzip at a level. */
export type Packing = { encoding: 'br'; quality: number } | { encoding: 'gzip'; level: number };

// Plain script, so that it runs as it is wherever the server runs (tsx, tests, a built bundle).
const THREAD_SOURCE = `
const COLLECT_EVERY = 8e6;
const { parentPort } = require('node:worker_threads');
const { brotliCompressSync, gzipSync, constants } = require('node:zlib');
// Each call leaves its encoder's objects and buffers to the collector, which this thread's little
// own work seldom wakes: left alone they grow its memory by tens of MB, so it collects every 8 MB
// packed. They die young, so the young generation's collection frees them; a full one cost the
// thread a fifth of its time.
require('node:v8').setFlagsFromString('--expose-gc');
const collect = require('node:vm').runInNewContext('gc');
let packedSince = 0;
parentPort.on('message', (asked) => {
  for (const { id, bytes, packing, moved } of asked) {
    let packed, error;
    packedSince += bytes.length;
    try {
      packed = packing.encoding === 'br'
        ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: packing.quality, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } })
        : gzipSync(bytes, { level: packing.level });
    } catch (e) {
      error = String(e && e.message || e);
    }
    // zlib hands back a view of its 16 KB output chunk, which a message would copy whole and an
    // answer kept would hold: the packed bytes go back in a buffer of their own size, moved
    const moving = [];
    if (packed !== undefined) {
      packed = new Uint8Array(packed);
      moving.push(packed.buffer);
    }
    // bytes moved here go back, so that their buffer can be written again
    if (moved) moving.push(bytes.buffer);
    // each answer as soon as it is packed: its request need not wait for the others asked with it
    parentPort.postMessage({ id, packed, error, bytes: moved ? bytes : undefined }, moving);
  }
  if (packedSince > COLLECT_EVERY) {
    packedSince = 0;
    collect({ type: 'minor' });
  }
});
`;

interface Pending {
  resolve: (answer: { packed: Buffer; bytes?: Buffer }) => void;
  reject: (error: Error) => void;
}

interface Asked {
  id: number;
  bytes: Uint8Array;
  packing: Packing;
  moved: boolean;
}

interface Thread {
  worker: Worker;
  pending: Map<number, Pending>;
  /** Asked since the last post: the requests of one turn of the event loop go in one message. */
  asked: Asked[];
  moving: ArrayBuffer[];
}

/**
 * The most threads started; each one costs the process some 35 MB of memory once it has worked (its
 * own heap and allocator), so they are few: the compressing is short. The app sets it from the
 * settings' `compressionThreads` (CHENGYUE_COMPRESSION_THREADS), one unless the operator asks for more.
 */
let threadBound = 1;
const threads: Thread[] = [];

/** Sets the most compression threads (at least one); threads already running stay. */
export function boundCompressionThreads(bound: number): void {
  threadBound = Math.max(1, Math.floor(bound));
}
let nextId = 0;

function startThread(): Thread {
  const thread: Thread = { worker: new Worker(THREAD_SOURCE, { eval: true }), pending: new Map(), asked: [], moving: [] };
  // an idle thread keeps no process alive
  thread.worker.unref();
  thread.worker.on('message', ({ id, packed, error, bytes }: { id: number; packed?: Uint8Array; error?: string; bytes?: Uint8Array }) => {
    const pending = thread.pending.get(id);
    if (!pending) return;
    thread.pending.delete(id);
    if (error !== undefined || packed === undefined) pending.reject(new Error(error ?? 'compression failed'));
    else pending.resolve({ packed: Buffer.from(packed.buffer, packed.byteOffset, packed.byteLength), bytes: bytes && Buffer.from(bytes.buffer) });
    if (thread.pending.size === 0) thread.worker.unref();
  });
  const fail = (error: Error) => {
    const at = threads.indexOf(thread);
    if (at >= 0) threads.splice(at, 1);
    for (const pending of thread.pending.values()) pending.reject(error);
    thread.pending.clear();
  };
  thread.worker.on('error', fail);
  thread.worker.on('exit', (code) => fail(new Error(`a compression thread left with code ${code}`)));
  return thread;
}

/**
 * The thread to ask: the one with the least work (of those, one with a message being filled: a post
 * wakes a thread, which costs the main thread more than the bytes), started when all have some and
 * there is room for another.
 */
function leastBusy(): Thread {
  let best: Thread | undefined;
  for (const thread of threads) {
    if (!best || thread.pending.size < best.pending.size || (thread.pending.size === best.pending.size && thread.asked.length > 0)) best = thread;
  }
  if (best && (best.pending.size === 0 || threads.length >= threadBound)) return best;
  const started = startThread();
  threads.push(started);
  return started;
}

/**
 * The answers asked of the least busy thread and not yet sent back (the one being packed among
 * them); none while another thread may still start.
 */
export function compressionBacklog(): number {
  if (threads.length < threadBound) return 0;
  let least = Infinity;
  for (const thread of threads) least = Math.min(least, thread.pending.size);
  return least;
}

function post(bytes: Uint8Array, packing: Packing, moved: boolean): Promise<{ packed: Buffer; bytes?: Buffer }> {
  const thread = leastBusy();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    thread.pending.set(id, { resolve, reject });
    if (thread.asked.length === 0) {
      thread.worker.ref();
      setImmediate(() => {
        const asked = thread.asked.splice(0);
        thread.worker.postMessage(asked, thread.moving.splice(0));
      });
    }
    thread.asked.push({ id, bytes, packing, moved });
    if (moved) thread.moving.push(bytes.buffer as ArrayBuffer);
  });
}

/** `bytes` packed on a compression thread; they are copied there, the caller keeps them. */
export async function packedOnThread(bytes: Buffer, packing: Packing): Promise<Buffer> {
  // a view is copied with its whole buffer: a small view of a large one is cut out first
  const own = bytes.byteLength === bytes.buffer.byteLength ? bytes : Uint8Array.prototype.slice.call(bytes);
  return (await post(own, packing, false)).packed;
}

/**
 * `bytes` moved to a compression thread and packed there: until the promise settles the caller's
 * view of them is empty; then `buffer` is their whole buffer back, to be written again (none if the
 * thread failed). `bytes` must be the only user of its buffer: one made by `Buffer.allocUnsafeSlow`,
 * never a slice of Buffer's shared pool, whose other users would find it gone.
 */
export async function packedMoving(bytes: Buffer, packing: Packing): Promise<{ packed: Buffer; buffer: Buffer | undefined }> {
  const { packed, bytes: back } = await post(bytes, packing, true);
  return { packed, buffer: back };
}
