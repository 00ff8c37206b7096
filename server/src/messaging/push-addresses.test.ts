/*
 * Checks how IP addresses are sorted into loopback, private and public, and how a host name is
 * accepted or refused by the addresses it resolves to. All but the last test use a fixed table in
 * place of DNS.
 */
import { describe, expect, it } from 'vitest';
import { addressKind, allowedAddresses, PushAddressError, type Resolver } from './push-addresses';

describe('addressKind', () => {
  it.each([
    ['127.0.0.1', 'loopback'],
    ['127.255.0.9', 'loopback'],
    ['0.0.0.0', 'loopback'],
    ['::1', 'loopback'],
    ['::', 'loopback'],
    ['::ffff:127.0.0.1', 'loopback'],
    ['0.0.0.1', 'private'],
    ['10.1.2.3', 'private'],
    ['172.20.0.1', 'private'],
    ['192.168.0.1', 'private'],
    ['169.254.1.1', 'private'],
    ['fd00::1', 'private'],
    ['fe80::1', 'private'],
    ['::ffff:a00:1', 'private'],
    ['::ffff:172.16.0.1', 'private'],
    ['8.8.8.8', 'public'],
    ['172.32.0.1', 'public'],
    ['2001:4860::8888', 'public'],
    ['::ffff:8.8.8.8', 'public'],
  ])('%s is %s', (address, kind) => {
    expect(addressKind(address)).toBe(kind);
  });
});

describe('allowedAddresses', () => {
  // Names answered by a fake lookup (no query leaves this machine), as a DNS server might.
  const answers: Record<string, string[]> = {
    'push.example': ['203.0.113.5', '2001:db8::5'],
    'half-private.example': ['203.0.113.5', '10.0.0.7'],
    'mapped.example': ['::ffff:192.168.1.1'],
    'loopback.example': ['127.0.0.1'],
    'empty.example': [],
  };
  const resolve: Resolver = async (hostname) => {
    const addresses = answers[hostname];
    // A failed lookup rejects, while empty.example resolves to an empty list; both must end in the
    // same message.
    if (!addresses) throw Object.assign(new Error('not found'), { code: 'ENOTFOUND' });
    return addresses.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
  };
  // Turns acceptance and refusal alike into a string, so one table can hold both.
  const outcome = (hostname: string, allowLoopback: boolean) =>
    allowedAddresses(hostname, allowLoopback, resolve).then(
      (addresses) => addresses.map((a) => a.address).join(' '),
      (error: unknown) => (error instanceof PushAddressError ? error.message : 'other error'),
    );

  // The private cases allow loopback, to show that this setting opens no private network. One
  // private address among public ones refuses the whole name.
  it.each([
    ['push.example', false, '203.0.113.5 2001:db8::5'],
    ['half-private.example', true, /private network/],
    ['mapped.example', true, /private network/],
    ['loopback.example', false, /loopback address/],
    ['loopback.example', true, '127.0.0.1'],
    ['nowhere.example', true, /does not resolve/],
    ['empty.example', true, /does not resolve/],
  ])('%s (loopback allowed: %s): %s', async (hostname, allowLoopback, expected) => {
    const answer = await outcome(hostname, allowLoopback);
    if (typeof expected === 'string') expect(answer).toBe(expected);
    else expect(answer).toMatch(expected);
  });

  it('looks names up with the system, every address: "localhost" is this machine', async () => {
    await expect(allowedAddresses('localhost', false)).rejects.toThrow(/loopback address/);
    const addresses = await allowedAddresses('localhost', true);
    expect(new Set(addresses.map((a) => addressKind(a.address)))).toEqual(new Set(['loopback']));
  });
});
