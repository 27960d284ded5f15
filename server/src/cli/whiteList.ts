import { isMainlandMobile } from '../auth/accounts';
import { runIfMain, signedUpUser, withDataFolder, type CommandIo } from './command';

const USAGE = 'usage: npm run server:whitelist -- <mobile> <on|off>   (a signed-up mobile number; on lets the user open 天灵灵 and 神眼通, off takes that away)';

/**
 * `npm run server:whitelist -- <mobile> on|off`: puts a user on the white list of the restricted
 * features (天灵灵, 神眼通) or takes them off it, beside a running server or without one. Returns
 * the exit status.
 */
export async function whiteListCommand(args: readonly string[], env: NodeJS.ProcessEnv, io: CommandIo): Promise<number> {
  const [mobile = '', switchTo = ''] = args.map((a) => a.trim());
  if (args.length !== 2 || !isMainlandMobile(mobile) || (switchTo !== 'on' && switchTo !== 'off')) {
    io.err(USAGE);
    return 2;
  }
  return withDataFolder(env, async (data) => {
    const user = await signedUpUser(data, mobile, io);
    if (!user) return 1;
    if (switchTo === 'on') {
      const added = await data.repos.whiteList.add(user.id, 'server:whitelist');
      io.out(`${mobile} (userId ${user.id}) ${added ? 'is now on' : 'was already on'} the white list`);
    } else {
      const removed = await data.repos.whiteList.remove(user.id);
      io.out(`${mobile} (userId ${user.id}) ${removed ? 'is now off' : 'was not on'} the white list`);
    }
    return 0;
  });
}

runIfMain(import.meta.url, whiteListCommand);
