import { pathToFileURL } from 'node:url';
import { databaseFile, ensureDataDir, readSettings, type ServerSettings } from '../start/config';
import { createRepositories, openStore, type Repositories, type Store } from '../db';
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

/** What a command works on: the settings, their database (the data folder's file, or PostgreSQL's) and its repositories. */
export interface DataFolder {
  settings: ServerSettings;
  /** Where the records are, as the operator's messages name it. */
  file: string;
  store: Store;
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
  const { store } = await openStore({ databaseUrl: settings.databaseUrl, file });
  try {
    return await work({ settings, file: settings.databaseUrl ? 'the PostgreSQL database' : file, store, repos: createRepositories(store.db) });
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
