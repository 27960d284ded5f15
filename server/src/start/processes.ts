import cluster, { type Worker } from 'node:cluster';

/**
 * The first process of `CHENGYUE_PROCESSES=N`: starts N server processes, which share the port
 * through node:cluster, and passes SIGINT and SIGTERM on to them as SIGTERM. When one fails to start
 * (its own line says why) the others are stopped and this one exits 1; one that ends while serving
 * leaves the rest serving, and this one exits 1 when none is left.
 */
export function superviseProcesses(count: number, say = (line: string) => void process.stderr.write(`${line}\n`)): void {
  const workers = new Set<Worker>();
  const listened = new WeakSet<Worker>();
  let stopping = false;
  let status = 0;
  const stopAll = () => {
    for (const worker of workers) worker.process.kill('SIGTERM');
  };
  for (let i = 0; i < count; i++) {
    const worker = cluster.fork();
    workers.add(worker);
    worker.once('listening', () => listened.add(worker));
    worker.once('exit', (code, signal) => {
      workers.delete(worker);
      if (!stopping && !listened.has(worker)) {
        stopping = true;
        status = 1;
        stopAll();
      } else if (!stopping) {
        say(`server process ${worker.process.pid} ended (${signal ?? `exit code ${code}`}); ${workers.size} of ${count} still serve`);
        if (workers.size === 0) status = 1;
      }
      if (workers.size === 0) process.exit(status);
    });
  }
  const stop = () => {
    stopping = true;
    stopAll();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
