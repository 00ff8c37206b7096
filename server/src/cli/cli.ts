/*
 * Turns an argument list into one command and an exit status: 0 for success, 1 for a refused
 * value, 2 for a wrong command line or setting. runCli loads the settings, picks the command and
 * translates the known errors into messages. The commands take their options out of a shared
 * argument array and then refuse whatever is left. Those that work on data open the stores only
 * after their argument checks and close them in a finally block. Input and output go through
 * CliIo, which processIo connects to the real process.
 */
import { isValidEmail } from '../accounts/store';
import { startServer } from '../app';
import type { ServerSettings } from '../context';
import { loadSettings, SettingsError } from '../settings';
import { openStores } from '../stores';
import { readSecret } from './secret';

/** What a command needs from the outside world (replaced in tests). */
export interface CliIo {
  /**
   * Read both for the settings and for VELMORA_ADMIN_PASSWORD.
   */
  env: Record<string, string | undefined>;
  out(line: string): void;
  err(line: string): void;
  /** Reads a secret without echoing it (or the first line of a non-terminal standard input). */
  readSecret(prompt: string): Promise<string>;
  /** Keeps `serve` running until a stop signal; answers when it should stop. */
  waitForStop(): Promise<void>;
}

export const USAGE = `Usage: node --import tsx src/main.ts <command>

Commands:
  serve                     start the server ("Velmora is running at http://HOST:PORT/")
  create-admin [--email E]  create the administrator account, or set its password when it exists;
                            the password comes from VELMORA_ADMIN_PASSWORD or standard input
                            (at least 8 characters); the e-mail defaults to VELMORA_ADMIN_EMAIL
  set-config NAME VALUE     set a remote-config parameter (whole numbers are stored as integers)
  list-crashes [--limit N] [--json]
                            print the newest crash reports

Settings come from environment variables (VELMORA_HOST, VELMORA_PORT, VELMORA_DATA_DIR, ...;
see src/settings.ts).`;

export const MIN_ADMIN_PASSWORD = 8;

/**
 * A mistake in the command line itself; runCli prints its message with the usage text and answers
 * 2.
 */
class UsageError extends Error {}

/**
 * Takes the option and its value out of args, so that noMore sees only what nobody asked for:
 * --limit 5 --json leaves --json. A following word that starts with -- counts as a missing value.
 * Only the first occurrence is taken, so a repeated option is refused later as unexpected.
 */
function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const value = args[i + 1];
  if (value === undefined || value.startsWith('--')) throw new UsageError(`${name} needs a value.`);
  args.splice(i, 2);
  return value;
}

function flag(args: string[], name: string): boolean {
  const i = args.indexOf(name);
  if (i < 0) return false;
  args.splice(i, 1);
  return true;
}

/**
 * Must run after every option and flag call, since those remove the arguments they know.
 */
function noMore(args: string[]): void {
  if (args.length > 0) throw new UsageError(`Unexpected argument "${args[0]}".`);
}

async function serve(settings: ServerSettings, io: CliIo): Promise<number> {
  const server = await startServer(settings, { logLevel: 'warn' });
  io.out(`Velmora is running at ${server.url}`);
  await io.waitForStop();
  await server.close();
  return 0;
}

async function createAdmin(settings: ServerSettings, args: string[], io: CliIo): Promise<number> {
  const email = option(args, '--email') ?? settings.adminEmail;
  noMore(args);
  if (!isValidEmail(email)) {
    io.err(`"${email}" is not an e-mail address.`);
    return 1;
  }
  // A variable that is set but empty counts as given: it fails the length check below instead of
  // leading to a prompt.
  const password =
    io.env.VELMORA_ADMIN_PASSWORD !== undefined
      ? io.env.VELMORA_ADMIN_PASSWORD
      : await io.readSecret(`Password for ${email}: `);
  // Checked before the stores are opened, so a refusal changes nothing. length counts UTF-16
  // units, so an emoji outside the basic plane counts as two.
  if (password.length < MIN_ADMIN_PASSWORD) {
    io.err(`The password must have at least ${MIN_ADMIN_PASSWORD} characters; nothing was changed.`);
    return 1;
  }
  const stores = openStores(settings);
  try {
    const { accounts } = stores;
    const existing = accounts.findByEmail(email);
    if (existing) {
      await accounts.setPassword(existing.uid, password);
      io.out(`The password of ${existing.email} was changed; its sessions were signed out.`);
    } else {
      const created = await accounts.create(email, password);
      io.out(`The account ${created!.email} was created.`);
    }
    // Only a note: the account has been written and the status stays 0.
    if (email.toLowerCase() !== settings.adminEmail.toLowerCase()) {
      io.err(
        `Note: ${email} is not the administrator address (${settings.adminEmail}); set VELMORA_ADMIN_EMAIL to make it the administrator.`,
      );
    }
  } finally {
    stores.close();
  }
  return 0;
}

function setConfig(settings: ServerSettings, args: string[], io: CliIo): number {
  // The value is taken as it stands, so a negative number such as -7 is not mistaken for an
  // option.
  const [name, value, ...rest] = args;
  if (name === undefined || value === undefined) throw new UsageError('set-config needs NAME and VALUE.');
  noMore(rest);
  const stores = openStores(settings);
  try {
    const stored = stores.config.set(name, value);
    // The JSON form shows how the value was stored: 12 appears bare as an integer, while 1.5 is
    // kept as text and appears in quotes.
    io.out(`${name} = ${JSON.stringify(stored)}`);
  } catch (error) {
    io.err((error as Error).message);
    return 1;
  } finally {
    stores.close();
  }
  return 0;
}

function listCrashes(settings: ServerSettings, args: string[], io: CliIo): number {
  const limitText = option(args, '--limit');
  const json = flag(args, '--json');
  noMore(args);
  const limit = limitText === undefined ? 100 : Number(limitText);
  // Number gives NaN for abc, which fails here along with 0 and 1.5; 1e2 passes as 100.
  if (!Number.isSafeInteger(limit) || limit < 1) throw new UsageError('--limit needs a positive whole number.');
  const stores = openStores(settings);
  try {
    const reports = stores.crashes.list(limit);
    if (json) {
      io.out(JSON.stringify(reports, null, 2));
    } else if (reports.length === 0) {
      io.out('No crash reports.');
    } else {
      for (const r of reports) {
        // Microseconds to the milliseconds Date takes: 1767312000000000 becomes 1767312000000,
        // which is 2026-01-02T00:00:00.000Z.
        const when = new Date(Math.floor(r.receivedMicros / 1000)).toISOString();
        io.out(`#${r.id} ${when} ${r.fatal ? 'FATAL' : 'non-fatal'} uid=${r.uid ?? '-'}: ${r.message}`);
        // Prints at most the first 20 stack lines; --json gives the stack in full.
        if (r.stack) for (const line of r.stack.split('\n').slice(0, 20)) io.out(`    ${line}`);
      }
    }
  } finally {
    stores.close();
  }
  return 0;
}

/** Runs one command line; answers the exit status. */
export async function runCli(argv: string[], io: CliIo): Promise<number> {
  const [command, ...args] = argv;
  try {
    // Handled before the settings are loaded, so help works even when a setting is invalid. A
    // missing command prints the same text but counts as an error.
    if (command === undefined || command === 'help' || command === '--help') {
      io.out(USAGE);
      return command === undefined ? 2 : 0;
    }
    const settings = loadSettings({}, io.env);
    switch (command) {
      case 'serve':
        noMore(args);
        // The await keeps a rejection inside this try; returning the bare promise would let it
        // bypass the catch below.
        return await serve(settings, io);
      case 'create-admin':
        return await createAdmin(settings, args, io);
      case 'set-config':
        return setConfig(settings, args, io);
      case 'list-crashes':
        return listCrashes(settings, args, io);
      default:
        throw new UsageError(`Unknown command "${command}".`);
    }
  } catch (error) {
    if (error instanceof SettingsError) {
      io.err(`Invalid setting: ${error.message}`);
      return 2;
    }
    if (error instanceof UsageError) {
      io.err(error.message);
      io.err(USAGE);
      return 2;
    }
    // Anything else is unexpected here and is left to the caller.
    throw error;
  }
}

/** The real outside world. */
export function processIo(): CliIo {
  return {
    env: process.env,
    out: (line) => process.stdout.write(`${line}\n`),
    err: (line) => process.stderr.write(`${line}\n`),
    readSecret,
    waitForStop: () =>
      new Promise((resolve) => {
        // Both listeners go at the first signal, so a second one gets Node's default handling and
        // can end a process whose shutdown hangs.
        const stop = () => {
          process.off('SIGINT', stop);
          process.off('SIGTERM', stop);
          resolve();
        };
        process.on('SIGINT', stop);
        process.on('SIGTERM', stop);
      }),
  };
}
