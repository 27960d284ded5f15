import { pathToFileURL } from 'node:url';
import { isMainlandMobile } from '../auth/accounts';
import { databaseFile, ensureDataDir, readSettings } from '../config';
import { createRepositories, openDatabase } from '../db';
import type { CommandIo } from './user';

const USAGE = 'usage: npm run server:grant -- <mobile> pentacle <amount>   (a signed-up mobile number and a whole number of star coins, 1 to 1000000)';
const MAX_GRANT = 1_000_000;

/**
 * `npm run server:grant -- <mobile> pentacle <amount>`: gives a user star coins for trying the
 * forum out, recorded in the ledger like any movement. Returns the exit status.
 */
export function grantCommand(args: readonly string[], env: NodeJS.ProcessEnv, io: CommandIo): number {
  const [mobile = '', currency = '', amountText = ''] = args.map((a) => a.trim());
  const amount = /^\d{1,7}$/.test(amountText) ? Number(amountText) : Number.NaN;
  if (args.length !== 3 || !isMainlandMobile(mobile) || currency !== 'pentacle' || !(amount >= 1 && amount <= MAX_GRANT)) {
    io.err(USAGE);
    return 2;
  }
  const settings = readSettings(env);
  const now = io.now ?? Date.now;
  ensureDataDir(settings.dataDir);
  const db = openDatabase(databaseFile(settings.dataDir));
  try {
    const repos = createRepositories(db);
    const user = repos.users.findByMobile(mobile);
    if (!user) {
      io.err(`no user with the mobile ${mobile} in ${databaseFile(settings.dataDir)}; sign in once first (or npm run server:user -- ${mobile})`);
      return 1;
    }
    const balance = repos.pentacle.grant(user.id, amount, now());
    io.out(`granted ${amount} pentacle to ${mobile} (userId ${user.id}); balance now ${balance}`);
    return 0;
  } finally {
    db.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = grantCommand(process.argv.slice(2), process.env, {
    out: (line) => process.stdout.write(`${line}\n`),
    err: (line) => process.stderr.write(`${line}\n`),
  });
}
