// A class starting: every student signs in at the same moment, each with his own account.
import { performance } from 'node:perf_hooks';

export interface SignInRound {
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
}

/** The value below which `share` of the sorted values lie (nearest rank). */
const percentile = (sorted: number[], share: number) => sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)]!;

/**
 * Sends every sign-in at once and answers the spread of their answer times; fails on any refusal.
 * Each student's phone has its own address, named to the server (which trusts this machine as its
 * proxy) in `x-forwarded-for`: addresses of the IPv6 documentation range, never reached.
 */
export async function signInAtOnce(origin: string, emails: string[], password: string): Promise<SignInRound> {
  const times = await Promise.all(
    emails.map(async (email, index) => {
      const started = performance.now();
      const response = await fetch(new URL('/api/auth/sign-in', origin), {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': `2001:db8::${(index + 1).toString(16)}` },
        body: JSON.stringify({ email, password }),
      });
      const text = await response.text();
      if (!response.ok) throw new Error(`sign-in of ${email}: ${response.status} ${text}`);
      return performance.now() - started;
    }),
  );
  const sorted = times.sort((a, b) => a - b);
  return { p50Ms: percentile(sorted, 0.5), p99Ms: percentile(sorted, 0.99), maxMs: sorted.at(-1)! };
}
