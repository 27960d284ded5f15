import { fenToYuan, isCurrency, yuanToFen, type Currency } from '../../../core/commerce/money';
import { isMainlandMobile } from '../auth/accounts';
import { runIfMain, signedUpUser, withDataFolder, type CommandIo } from './command';

const USAGE =
  'usage: npm run server:grant -- <mobile> <pentacle|stardust|wallet> <amount>   (a signed-up mobile number; star coins or stars as a whole number 1 to 1000000, wallet money in yuan up to 10000 with at most two decimals)';
const MAX_GRANT = 1_000_000;
const MAX_WALLET_FEN = 1_000_000;

/** The amount of a grant in the currency's unit (coins, stars, fen); NaN when out of range. */
function grantAmount(currency: Currency, text: string): number {
  if (currency === 'wallet') {
    const fen = yuanToFen(text);
    return fen !== null && fen <= MAX_WALLET_FEN ? fen : Number.NaN;
  }
  const amount = /^\d{1,7}$/.test(text) ? Number(text) : Number.NaN;
  return amount >= 1 && amount <= MAX_GRANT ? amount : Number.NaN;
}

/**
 * `npm run server:grant -- <mobile> <pentacle|stardust|wallet> <amount>`: gives a user star coins,
 * stars or wallet money (in yuan) for trying things out, recorded in the ledger like any movement.
 * Returns the exit status.
 */
export async function grantCommand(args: readonly string[], env: NodeJS.ProcessEnv, io: CommandIo): Promise<number> {
  const [mobile = '', currency = '', amountText = ''] = args.map((a) => a.trim());
  const amount = isCurrency(currency) ? grantAmount(currency, amountText) : Number.NaN;
  if (args.length !== 3 || !isMainlandMobile(mobile) || !isCurrency(currency) || Number.isNaN(amount)) {
    io.err(USAGE);
    return 2;
  }
  const now = io.now ?? Date.now;
  return withDataFolder(env, async (data) => {
    const user = await signedUpUser(data, mobile, io);
    if (!user) return 1;
    const balance = await data.repos.ledger.grant(user.id, currency, amount, now());
    const shown = (n: number) => (currency === 'wallet' ? `${fenToYuan(n)} yuan` : String(n));
    io.out(`granted ${shown(amount)} ${currency} to ${mobile} (userId ${user.id}); balance now ${shown(balance)}`);
    return 0;
  });
}

runIfMain(import.meta.url, grantCommand);
