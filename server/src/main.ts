/*
 * Runs the command line and turns its outcome into the exit status, 1 on a rejection.
 */
import { processIo, runCli } from './cli/cli';

runCli(process.argv.slice(2), processIo()).then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exitCode = 1;
  },
);
