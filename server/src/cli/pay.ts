import type { NoticeOutcome } from '../db/orders';
import { runIfMain, withDataFolder, type CommandIo } from './command';

const USAGE = 'usage: npm run server:pay -- <payNo> paid|failed   (a payment number of the sandbox, as the cashier polls it)';

const SAID: Record<NoticeOutcome, string> = {
  settled: 'paid: the order is settled and its effect applied',
  failed: 'marked failed; the order stays unpaid',
  repeated: 'already settled before: nothing moved',
  refund: 'the order was paid by another payment: this payment is marked for refund, nothing applied',
  unknown: 'no such payment',
  wrong_amount: 'the amount differs from the payment: refused',
};

/**
 * `npm run server:pay -- <payNo> paid|failed`: the sandbox's notice, given by the operator. It works
 * on the data folder's database through the same notice code as a provider's, in one transaction,
 * so it runs beside a running server or without one.
 */
export async function payCommand(args: readonly string[], env: NodeJS.ProcessEnv, io: CommandIo): Promise<number> {
  const [payNo = '', outcome = ''] = args.map((a) => a.trim());
  if (args.length !== 2 || payNo === '' || (outcome !== 'paid' && outcome !== 'failed')) {
    io.err(USAGE);
    return 2;
  }
  const now = io.now ?? Date.now;
  return withDataFolder(env, async ({ repos }) => {
    const result = await repos.orders.notice(payNo, outcome, null, now());
    const line = `${payNo}: ${SAID[result]}`;
    if (result === 'unknown' || result === 'wrong_amount') {
      io.err(line);
      return 1;
    }
    io.out(line);
    return 0;
  });
}

runIfMain(import.meta.url, payCommand);
