import { findOrCreateUser, isMainlandMobile } from '../auth/accounts';
import { sessionService } from '../auth/sessions';
import { databaseFile, ensureDataDir, readSettings } from '../config';
import { createRepositories, openDatabase } from '../db';
import { runIfMain, type CommandIo } from './command';

// older commands import the I/O type from here
export type { CommandIo } from './command';

/**
 * `npm run server:user -- <mobile>`: opens the account of a mobile number if needed and a new
 * session for it, and prints its tokens for the operator. Returns the exit status.
 */
export function userCommand(args: readonly string[], env: NodeJS.ProcessEnv, io: CommandIo): number {
  const mobile = args[0]?.trim() ?? '';
  if (args.length !== 1 || !isMainlandMobile(mobile)) {
    io.err('usage: npm run server:user -- <mobile>   (an 11-digit mainland mobile number, e.g. 13800000000)');
    return 2;
  }
  const settings = readSettings(env);
  const now = io.now ?? Date.now;
  ensureDataDir(settings.dataDir);
  const db = openDatabase(databaseFile(settings.dataDir));
  try {
    const repos = createRepositories(db);
    const { user, created } = findOrCreateUser(repos.users, mobile, now());
    const session = sessionService(repos.sessions, { ...settings, now }).issue(user.id);
    io.out(`${created ? 'created' : 'found'} user ${user.mobile} in ${databaseFile(settings.dataDir)}`);
    io.out(`userId:       ${user.id}`);
    io.out(`accessToken:  ${session.accessToken}`);
    io.out(`refreshToken: ${session.refreshToken}`);
    io.out(`tokenHead:    ${JSON.stringify(session.tokenHead)}`);
    return 0;
  } finally {
    db.close();
  }
}

runIfMain(import.meta.url, userCommand);
