import { pathToFileURL } from 'node:url';
import { databaseFile, ensureDataDir, readSettings, type ServerSettings } from '../start/config';
import { createRepositories, openDatabase, sqliteStore, type Repositories } from '../db';
import type { UserRow } from '../db/users';

/** Where an operator's command writes, and its clock (tests pass their own). */
export interface CommandIo {
  out: (line: string) => void;
  err: (line: string) => void;
  now?: () => number;
}

type Command = (args: readonly string[], env: NodeJS.ProcessEnv, io: CommandIo) => number | Promise<number>;

/** Runs `command` on the process's arguments when `moduleUrl` is the script node was started with. */
export function runIfMain(moduleUrl: string, command: Command): void {
  if (!process.argv[1] || moduleUrl !== pathToFileURL(process.argv[1]).href) return;
  void Promise.resolve(
    command(process.argv.slice(2), process.env, {
      out: (line) => process.stdout.write(`${line}\n`),
      err: (line) => process.stderr.write(`${line}\n`),
    }),
  ).then((status) => {
    process.exitCode = status;
  });
}

/** What a command works on: the settings, the database file of their data folder and its repositories. */
export interface DataFolder {
  settings: ServerSettings;
  file: string;
  repos: Repositories;
}

/**
 * Opens the database of the data folder the settings name (made on first use, beside a running server
 * or without one), runs `work` on it and closes it again. Returns what `work` returns.
 */
export async function withDataFolder<T>(env: NodeJS.ProcessEnv, work: (data: DataFolder) => T | Promise<T>): Promise<T> {
  const settings = readSettings(env);
  ensureDataDir(settings.dataDir);
  const file = databaseFile(settings.dataDir);
  const sqlite = openDatabase(file);
  const store = sqliteStore(sqlite);
  try {
    return await work({ settings, file, repos: createRepositories(store.db, sqlite) });
  } finally {
    await store.close();
  }
}

/** The user of a mobile number, or undefined after telling the operator how to make one. */
export async function signedUpUser(data: DataFolder, mobile: string, io: CommandIo): Promise<UserRow | undefined> {
  const user = await data.repos.users.findByMobile(mobile);
  if (!user) io.err(`no user with the mobile ${mobile} in ${data.file}; sign in once first (or npm run server:user -- ${mobile})`);
  return user;
}
