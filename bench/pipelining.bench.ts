/**
 * One address's pipelined flood against the server as `npm start` runs it, at its default limits:
 * 256 connections from 127.0.0.1 that each write 400 pipelined `GET /index.html` and never read an
 * answer, while another address (127.0.0.2) asks for the app's settings every 20 ms, on a new
 * connection each time and on one kept-alive connection. Prints the other address's waits (the
 * worst, the 99th percentile and how many passed 100 ms) beside the target.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from '../server/src/start/config';

const BUILT = join(repoRoot, 'dist', 'server', 'main.js');
const CONNECTIONS = 256;
const PIPELINED = 400;
const SECONDS = 8;
const TARGET_MS = 100;

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The time from connecting to the end of the answer of one request from 127.0.0.2. */
function otherAddressWait(port: number): Promise<number> {
  return new Promise((resolve) => {
    const started = performance.now();
    const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' }, () =>
      socket.write('GET /chengyue/app/settings HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'),
    );
    socket.resume();
    socket.on('error', () => resolve(Number.POSITIVE_INFINITY));
    socket.on('close', () => resolve(performance.now() - started));
  });
}

/** Requests the settings every 20 ms on one kept-alive connection from 127.0.0.2 until `end`; answers the waits. */
async function keptAliveWaits(port: number, end: number): Promise<number[]> {
  const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' });
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.setEncoding('latin1');
  let text = '';
  let answered: (() => void) | null = null;
  socket.on('data', (chunk: string) => {
    text += chunk;
    // each answer is one small envelope
    if (text.includes('"message"')) {
      text = '';
      answered?.();
    }
  });
  const waits: number[] = [];
  while (performance.now() < end) {
    const started = performance.now();
    await new Promise<void>((resolve) => {
      answered = resolve;
      socket.write('GET /chengyue/app/settings HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    });
    waits.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  socket.destroy();
  return waits;
}

function report(label: string, waits: number[]): void {
  const sorted = [...waits].sort((a, b) => a - b);
  const worst = sorted.at(-1) ?? NaN;
  const p99 = sorted[Math.floor(sorted.length * 0.99)] ?? NaN;
  const over = sorted.filter((w) => w > TARGET_MS).length;
  console.log(`${label}, ${sorted.length} requests: worst ${worst.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, ${over} over ${TARGET_MS} ms   target worst ≤ ${TARGET_MS} ms${worst <= TARGET_MS ? '' : '  NOT MET'}`);
}

export default async function pipeliningBenchmark(): Promise<void> {
  if (!existsSync(BUILT)) {
    console.log('skipped: build the app and the server first (npm run build)');
    return;
  }
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'chengyue-bench-'));
  const child = spawn(process.execPath, [BUILT], { env: { ...process.env, PORT: String(port), CHENGYUE_DATA: dataDir }, stdio: 'ignore' });
  const flood: Socket[] = [];
  try {
    for (let tries = 0; !Number.isFinite(await otherAddressWait(port)); tries++) {
      if (tries > 200) throw new Error('the server did not start');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const waits: number[] = [];
    const request = 'GET /index.html HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
    for (let i = 0; i < CONNECTIONS; i++) {
      const socket = connect(port, '127.0.0.1', () => socket.write(request.repeat(PIPELINED)));
      // never read: what the server answers stays in the kernel's buffers
      socket.pause();
      socket.on('error', () => undefined);
      flood.push(socket);
    }
    const end = performance.now() + SECONDS * 1000;
    const keptAlive = keptAliveWaits(port, end);
    while (performance.now() < end) {
      waits.push(await otherAddressWait(port));
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    report('another address during the flood, a new connection each', waits);
    report('another address during the flood, one kept-alive connection', await keptAlive);
  } finally {
    for (const socket of flood) socket.destroy();
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}
