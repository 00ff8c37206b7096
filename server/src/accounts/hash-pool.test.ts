/*
 * Checks the scrypt thread pool from outside. Keys that come back from the threads are compared
 * with what scryptSync gives for the same input, and the thread count is read while jobs wait and
 * after they finish. The last test needs a real child process, because whether idle threads hold a
 * process open only shows when one ends.
 */
import { execFile } from 'node:child_process';
import { scryptSync } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { HashPool } from './hash-pool';

const options = { N: 1024, r: 8, p: 1 };

describe('hash pool', () => {
  it('answers each caller its own key, with more hashes at once than threads, and never more threads', async () => {
    const pool = new HashPool(3);
    const jobs = Array.from({ length: 10 }, (_, n) => ({ password: `password-${n}`, salt: Buffer.from(`salt-${n}`) }));
    const pending = jobs.map((j) => pool.scrypt(j.password, j.salt, 32, options));
    // Read before the first await: each call dispatches synchronously, so three jobs hold threads
    // and seven are queued.
    expect(pool.threads).toBe(3);
    const keys = await Promise.all(pending);
    keys.forEach((key, n) => {
      expect(key.equals(scryptSync(jobs[n]!.password, jobs[n]!.salt, 32, options)), `job ${n}`).toBe(true);
    });
    expect(pool.threads).toBe(3);
  });

  it('rejects a hash the parameters do not allow, and goes on hashing', async () => {
    const pool = new HashPool(1);
    // N must be a power of two, so 1000 makes scryptSync throw inside the worker, which posts the
    // message back and lives on.
    await expect(pool.scrypt('pw', Buffer.from('salt'), 32, { N: 1000, r: 8, p: 1 })).rejects.toThrow(/N|param/i);
    const key = await pool.scrypt('pw', Buffer.from('salt'), 32, options);
    expect(key.equals(scryptSync('pw', Buffer.from('salt'), 32, options))).toBe(true);
  });

  it('keeps a process alive while hashing, and lets it end once idle', async () => {
    const passwords = fileURLToPath(new URL('./passwords.ts', import.meta.url));
    // During the 50 ms wait only the timer holds the process; the second hash must ref the idle
    // worker again, or the process would end before printing.
    const script = `import(${JSON.stringify(passwords)}).then(async (m) => {
      const hash = await m.hashPassword('secret', 1024);
      setTimeout(async () => console.log(hash.split('$')[0], await m.verifyPassword('secret', hash)), 50);
    });`;
    const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', '-e', script], {
      timeout: 20_000,
    });
    expect(stdout.trim()).toBe('scrypt true');
  });
});
