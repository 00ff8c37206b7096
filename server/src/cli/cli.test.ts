/*
 * Runs the command line through runCli against a new temporary data folder, with output, password
 * prompt and stop signal replaced by in-memory ones. Each test looks at the exit status or the
 * printed lines, and where a command changes data the result is confirmed by another path: signing
 * in through a newly built app, or opening the database directly. The last test starts main.ts as
 * a child process, so real standard input is covered too. Temporary folders are collected in one
 * list, which is emptied after each test.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigStore } from '../config/store';
import { CrashStore } from '../crashes/store';
import { openDatabase } from '../db/open';
import { type CliIo, runCli } from './cli';

/**
 * Two levels above src/cli, the folder from which the child process can find src/main.ts.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const dirs: string[] = [];
afterEach(() => {
  // splice(0) hands over the folders and empties the list in one step, so a later test does not
  // remove them again.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

/**
 * By default the secret is empty and the stop has already happened; only the tests that depend on
 * these pass their own. The prompts are recorded so that a test can tell whether a password was
 * asked for at all.
 */
function fakeIo(env: Record<string, string | undefined>, secret = '', stop: Promise<void> = Promise.resolve()) {
  const out: string[] = [];
  const err: string[] = [];
  const prompts: string[] = [];
  const io: CliIo = {
    env,
    out: (l) => out.push(l),
    err: (l) => err.push(l),
    readSecret: async (p) => {
      prompts.push(p);
      return secret;
    },
    waitForStop: () => stop,
  };
  return { io, out, err, prompts };
}

function setup() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-cli-'));
  dirs.push(dataDir);
  // Port 0 lets the system pick a free port, so a run cannot collide with another server.
  return { VELMORA_DATA_DIR: dataDir, VELMORA_CLIENT_DIR: 'none', VELMORA_PORT: '0' };
}

/**
 * Builds a separate app on the same data folder, so a sign-in succeeds only if the command really
 * stored the password. inject sends the request without opening a port. The low cost applies to
 * hashes this app makes, not to the one the command has already stored.
 */
async function signInWorks(env: Record<string, string>, email: string, password: string) {
  const { buildApp } = await import('../app');
  const { loadSettings } = await import('../settings');
  const built = await buildApp(loadSettings({ passwordHashCost: 16 }, env));
  try {
    const answer = await built.app.inject({ method: 'POST', url: '/api/auth/sign-in', payload: { email, password } });
    return answer.statusCode === 200;
  } finally {
    await built.close();
  }
}

describe('command line', () => {
  it('create-admin takes the password from VELMORA_ADMIN_PASSWORD and never prints it', async () => {
    const env = setup();
    const run = fakeIo({ ...env, VELMORA_ADMIN_PASSWORD: 'correct horse' });
    expect(await runCli(['create-admin'], run.io)).toBe(0);
    // The variable takes precedence, so readSecret is not called.
    expect(run.prompts).toEqual([]);
    expect(run.out.join('\n')).toContain('admin@velmora.app was created');
    expect([...run.out, ...run.err].join('\n')).not.toContain('correct horse');
    expect(await signInWorks(env, 'admin@velmora.app', 'correct horse')).toBe(true);
  });

  it('create-admin reads standard input, and changes the password of an existing account', async () => {
    const env = setup();
    expect(await runCli(['create-admin'], fakeIo(env, 'first-password').io)).toBe(0);
    const second = fakeIo(env, 'second-password');
    expect(await runCli(['create-admin'], second.io)).toBe(0);
    // The same command finds the account this time and takes the password-change branch; the old
    // password must stop working.
    expect(second.prompts).toEqual(['Password for admin@velmora.app: ']);
    expect(second.out.join('\n')).toContain('password of admin@velmora.app was changed');
    expect(await signInWorks(env, 'admin@velmora.app', 'first-password')).toBe(false);
    expect(await signInWorks(env, 'admin@velmora.app', 'second-password')).toBe(true);
  });

  it('create-admin takes --email and VELMORA_ADMIN_EMAIL; refuses short passwords', async () => {
    const env = { ...setup(), VELMORA_ADMIN_EMAIL: 'teacher@school.example' };
    // Seven characters, one below the minimum.
    const short = fakeIo(env, 'seven77');
    expect(await runCli(['create-admin'], short.io)).toBe(1);
    expect(short.err.join('\n')).toContain('at least 8 characters');
    // The length is checked before the stores are opened, so the refused run leaves no account
    // behind.
    expect(await signInWorks(env, 'teacher@school.example', 'seven77')).toBe(false);
    expect(await runCli(['create-admin'], fakeIo(env, 'long-enough').io)).toBe(0);
    expect(await signInWorks(env, 'teacher@school.example', 'long-enough')).toBe(true);
    // --email wins over VELMORA_ADMIN_EMAIL. The account is still created with status 0, and the
    // differing address only adds a note on the error output.
    const other = fakeIo(env, 'long-enough');
    expect(await runCli(['create-admin', '--email', 'other@school.example'], other.io)).toBe(0);
    expect(other.err.join('\n')).toContain('is not the administrator address');
    expect(await runCli(['create-admin', '--email', 'bad address'], fakeIo(env, 'long-enough').io)).toBe(1);
  });

  it('set-config stores a parameter; list-crashes prints the reports', async () => {
    const env = setup();
    const set = fakeIo(env);
    expect(await runCli(['set-config', 'requiredBuildNumber', '12'], set.io)).toBe(0);
    expect(set.out).toEqual(['requiredBuildNumber = 12']);
    // A name the store refuses gives status 1; a missing VALUE is a usage error and gives 2.
    expect(await runCli(['set-config', 'bad name', '1'], fakeIo(env).io)).toBe(1);
    expect(await runCli(['set-config', 'onlyName'], fakeIo(env).io)).toBe(2);
    // This connection stays open while later commands open their own on the same folder, so they
    // must see what is added here.
    const db = openDatabase(env.VELMORA_DATA_DIR);
    expect(new ConfigStore(db).all()).toEqual({ requiredBuildNumber: 12 });
    const empty = fakeIo(env);
    expect(await runCli(['list-crashes'], empty.io)).toBe(0);
    expect(empty.out).toEqual(['No crash reports.']);
    // Date.UTC answers milliseconds, hence the factor 1000 for microseconds.
    new CrashStore(db).add(
      { message: 'TypeError: x is undefined', stack: 'at a\nat b', fatal: true },
      {
        uid: 'u1',
        userAgent: 'test',
        receivedMicros: Date.UTC(2026, 0, 2) * 1000,
      },
    );
    db.close();
    const listed = fakeIo(env);
    expect(await runCli(['list-crashes'], listed.io)).toBe(0);
    expect(listed.out[0]).toBe('#1 2026-01-02T00:00:00.000Z FATAL uid=u1: TypeError: x is undefined');
    expect(listed.out.slice(1)).toEqual(['    at a', '    at b']);
    const json = fakeIo(env);
    expect(await runCli(['list-crashes', '--json', '--limit', '5'], json.io)).toBe(0);
    // With --json the whole array is printed in a single call, so the first entry is the complete
    // document.
    expect(JSON.parse(json.out[0]!)[0].message).toBe('TypeError: x is undefined');
  });

  it('serve prints the address and answers until stopped', async () => {
    const env = setup();
    let stop!: () => void;
    const stopped = new Promise<void>((r) => {
      stop = r;
    });
    const run = fakeIo(env, '', stopped);
    const finished = runCli(['serve'], run.io);
    // The address is printed only after startServer has answered, so the first line means that
    // requests can be sent.
    while (run.out.length === 0) await new Promise((r) => setTimeout(r, 10));
    const match = /^Velmora is running at (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(run.out[0]!);
    expect(match).not.toBeNull();
    const answer = await fetch(new URL('api/docs/data/books', match![1]));
    expect(answer.status).toBe(200);
    // Resolving the promise lets serve go on to close the server; only then does runCli answer its
    // status.
    stop();
    expect(await finished).toBe(0);
  });

  it('refuses unknown commands and invalid settings with a message', async () => {
    const unknown = fakeIo(setup());
    expect(await runCli(['frobnicate'], unknown.io)).toBe(2);
    expect(unknown.err[0]).toBe('Unknown command "frobnicate".');
    const bad = fakeIo({ ...setup(), VELMORA_PORT: 'abc' });
    expect(await runCli(['serve'], bad.io)).toBe(2);
    // An invalid setting is reported before the command is looked at, and without the usage text.
    expect(bad.err[0]).toBe('Invalid setting: VELMORA_PORT must be a whole number, not "abc".');
  });

  it('main.ts runs create-admin with the password on standard input, not echoed', async () => {
    const env = setup();
    // Node leaves out environment entries that are undefined, so a password variable set on the
    // developer's machine does not reach the child and it has to read standard input.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', 'create-admin'], {
      cwd: serverDir,
      env: { ...process.env, ...env, VELMORA_ADMIN_PASSWORD: undefined },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (c) => {
      output += c;
    });
    child.stderr.on('data', (c) => {
      output += c;
    });
    // end also closes the input, which readSecret waits for before it answers the first line.
    child.stdin.end('piped-password\n');
    // Unlike exit, close comes after the output streams have ended, so the collected text is
    // complete.
    const code = await new Promise((r) => child.on('close', r));
    expect(output).toContain('admin@velmora.app was created');
    expect(output).not.toContain('piped-password');
    expect(code).toBe(0);
    expect(await signInWorks(env, 'admin@velmora.app', 'piped-password')).toBe(true);
  });
});
