/**
 * A start-up failure the operator can act on: its message is one plain line naming the file and
 * what to do, printed on stderr instead of a stack trace.
 */
export class StartupError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StartupError';
  }
}

const codeOf = (error: unknown): string => String((error as { code?: unknown } | null)?.code ?? '');

/** The one line printed for a failed start; a fault nobody foresaw keeps its own message. */
export function startupLine(error: unknown, listen: { host: string; port: number }): string {
  if (error instanceof StartupError) return `cannot start: ${error.message}`;
  if (codeOf(error) === 'EADDRINUSE') {
    return `cannot start: port ${listen.port} on ${listen.host} is in use; stop the program using it or set PORT to a free port`;
  }
  if (codeOf(error) === 'EADDRNOTAVAIL') return `cannot start: ${listen.host} is not an address of this machine; set HOST to one`;
  if (codeOf(error) === 'EACCES' && !(error as { path?: string }).path) {
    return `cannot start: port ${listen.port} needs privileges; set PORT to 1024 or above`;
  }
  return `cannot start: ${error instanceof Error ? error.message : String(error)}`;
}

/** What a file-system failure on `path` means for the operator. */
export function fileProblem(error: unknown, path: string, what: string): StartupError {
  const code = codeOf(error);
  if (code === 'EACCES' || code === 'EPERM') return new StartupError(`${what} ${path} cannot be accessed (${code}); give the server's user read and write access to it`, { cause: error });
  if (code === 'EROFS') return new StartupError(`${what} ${path} is on a read-only file system; set CHENGYUE_DATA to a writable folder`, { cause: error });
  if (code === 'ENOTDIR' || code === 'EEXIST') return new StartupError(`${what} ${path} is not a folder; set CHENGYUE_DATA to a folder`, { cause: error });
  if (code === 'ENOSPC') return new StartupError(`no space left for ${what} ${path}; free some space`, { cause: error });
  return new StartupError(`${what} ${path}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
}
