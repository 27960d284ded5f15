import { pathToFileURL } from 'node:url';

/** Where an operator's command writes, and its clock (tests pass their own). */
export interface CommandIo {
  out: (line: string) => void;
  err: (line: string) => void;
  now?: () => number;
}

type Command = (args: readonly string[], env: NodeJS.ProcessEnv, io: CommandIo) => number;

/** Runs `command` on the process's arguments when `moduleUrl` is the script node was started with. */
export function runIfMain(moduleUrl: string, command: Command): void {
  if (!process.argv[1] || moduleUrl !== pathToFileURL(process.argv[1]).href) return;
  process.exitCode = command(process.argv.slice(2), process.env, {
    out: (line) => process.stdout.write(`${line}\n`),
    err: (line) => process.stderr.write(`${line}\n`),
  });
}
