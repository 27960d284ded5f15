/**
 * Password sign-ins per second beside the server's empty route, both through the whole request path
 * (app.inject): a sign-in costs an RSA decryption and an scrypt hash, so a change of either shows here.
 */
import { constants, publicEncrypt } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app';
import { hashPassword } from '../server/src/auth/passwords';
import { findOrCreateUser } from '../server/src/auth/accounts';
import { rate } from './measure';

/** Requests per second of `send`, `concurrency` at a time, for at least `minMs`. */
async function requestsPerSecond(send: () => Promise<unknown>, concurrency: number, minMs: number): Promise<number> {
  // One untimed round comes first, so that first-call costs stay out of the rate.
  await Promise.all(Array.from({ length: concurrency }, send));
  let done = 0;
  const start = performance.now();
  const worker = async () => {
    // The clock is checked only before a send, so requests in flight at the deadline still finish
    // and count.
    while (performance.now() - start < minMs) {
      await send();
      done++;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  // Divides by the time really elapsed, not by minMs, since the last sends overrun it: 410 done in
  // 2050 ms gives 200 per second.
  return (done / (performance.now() - start)) * 1000;
}

export default async function signInBenchmark(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'chengyue-bench-'));
  const app = await buildApp({
    dataDir,
    dbFile: ':memory:',
    appDir: join(dataDir, 'no-app'),
    accounts: { settings: { signInsPerAddress: 1_000_000 } },
  });
  // Must come before ready(), after which Fastify accepts no new routes.
  app.get('/chengyue/bench/empty', async () => ({ code: '200', data: null, message: '' }));
  await app.ready();
  try {
    const mobile = '13800138000';
    const { user } = findOrCreateUser(app.repos.users, mobile, app.now());
    // The hash must be of the same text that sealed() encrypts, or the sign-ins below throw.
    app.repos.users.setPasswordHash(user.id, await hashPassword('20261226'));
    // Sealed anew for each request: the padding is random, so the ciphertexts differ, and the cost
    // of this encryption counts in the sign-in rate.
    const sealed = () =>
      publicEncrypt({ key: app.signInKeys.publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from('20261226')).toString('base64');

    const empty = await requestsPerSecond(() => app.inject({ url: '/chengyue/bench/empty' }), 8, 1000);
    const signIn = async () => {
      const answer = await app.inject({ method: 'POST', url: '/chengyue/accountLogin?clientType=app', payload: { mobile, password: sealed() } });
      // A refusal ends the benchmark through the finally block instead of counting as a completed
      // sign-in.
      if (answer.json().code !== '200') throw new Error(`sign-in refused: ${answer.body}`);
    };
    const signIns = await requestsPerSecond(signIn, 8, 2000);
    console.log(`empty route            ${rate(empty)}`);
    // 50 sign-ins against 10,000 empty requests per second print as 0.50%.
    console.log(`password sign-in       ${rate(signIns)}  (${((signIns / empty) * 100).toFixed(2)}% of the empty route)`);
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
