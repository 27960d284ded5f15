import { runIfMain, withDataFolder, type CommandIo } from './command';

const USAGE = 'usage: npm run server:feedback [-- <count>]   (the newest feedback first; count 1 to 10000, default 50)';
const DEFAULT_COUNT = 50;

/** Beijing time, as the app shows every date-time. */
function beijingTime(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * `npm run server:feedback [-- <count>]`: prints the users' feedback for the operator, newest
 * first, one a line: time, user id and the text as a JSON string (so that a line break or a
 * terminal escape typed in the app stays inert). Returns the exit status.
 */
export async function feedbackCommand(args: readonly string[], env: NodeJS.ProcessEnv, io: CommandIo): Promise<number> {
  const countText = args[0]?.trim() ?? String(DEFAULT_COUNT);
  const count = /^\d{1,5}$/.test(countText) ? Number(countText) : Number.NaN;
  if (args.length > 1 || !(count >= 1 && count <= 10_000)) {
    io.err(USAGE);
    return 2;
  }
  return withDataFolder(env, async ({ repos }) => {
    const rows = await repos.feedback.newest(count);
    if (rows.length === 0) io.out('no feedback yet');
    for (const row of rows) io.out(`${beijingTime(row.created_at)}\t${row.user_id}\t${JSON.stringify(row.content)}`);
    return 0;
  });
}

runIfMain(import.meta.url, feedbackCommand);
