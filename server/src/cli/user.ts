import { findOrCreateUser, isMainlandMobile } from '../auth/accounts';
import { sessionService } from '../auth/sessions';
import { renewalKey } from '../db/renewalKeys';
import { runIfMain, withDataFolder, type CommandIo } from './command';

/**
 * `npm run server:user -- <mobile>`: opens the account of a mobile number if needed and a new
 * session for it, and prints its tokens for the operator. Returns the exit status.
 */
export async function userCommand(args: readonly string[], env: NodeJS.ProcessEnv, io: CommandIo): Promise<number> {
  const mobile = args[0]?.trim() ?? '';
  if (args.length !== 1 || !isMainlandMobile(mobile)) {
    io.err('usage: npm run server:user -- <mobile>   (an 11-digit mainland mobile number, e.g. 13800000000)');
    return 2;
  }
  const now = io.now ?? Date.now;
  return withDataFolder(env, async ({ settings, file, store, repos }) => {
    const { user, created } = await findOrCreateUser(repos.users, mobile, now());
    const session = await sessionService(repos.sessions, { ...settings, renewalKey: await renewalKey(store.db, now()), now }).issue(user.id);
    io.out(`${created ? 'created' : 'found'} user ${user.mobile} in ${file}`);
    io.out(`userId:       ${user.id}`);
    io.out(`accessToken:  ${session.accessToken}`);
    io.out(`refreshToken: ${session.refreshToken}`);
    io.out(`tokenHead:    ${JSON.stringify(session.tokenHead)}`);
    return 0;
  });
}

runIfMain(import.meta.url, userCommand);
