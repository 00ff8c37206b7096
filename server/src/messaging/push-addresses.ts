import dns from 'node:dns';
import net from 'node:net';

export type AddressKind = 'loopback' | 'private' | 'public';

const ranges = (list: [string, number][]) => {
  const blocks = new net.BlockList();
  for (const [address, prefix] of list) blocks.addSubnet(address, prefix, net.isIPv6(address) ? 'ipv6' : 'ipv4');
  return blocks;
};

/** This machine: IPv4 loopback, "this host" and their IPv6 forms (IPv4-mapped ones match the IPv4 rules). */
const LOOPBACK = ranges([
  ['127.0.0.0', 8],
  ['0.0.0.0', 32],
  ['::1', 128],
  ['::', 128],
]);

/** Networks behind the server: private, link-local, the rest of 0.0.0.0/8, unique-local and link-local IPv6. */
const PRIVATE = ranges([
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  ['fc00::', 7],
  ['fe80::', 10],
]);

/** What an IP address (without brackets) reaches. */
export function addressKind(address: string): AddressKind {
  const family = net.isIPv6(address) ? 'ipv6' : 'ipv4';
  if (LOOPBACK.check(address, family)) return 'loopback';
  return PRIVATE.check(address, family) ? 'private' : 'public';
}

/** Why push messages may not go to an address of this kind, or null when they may. */
export function addressProblem(kind: AddressKind, allowLoopback: boolean): string | null {
  if (kind === 'private')
    return 'The push endpoint must be a push service on the internet, not an address on a private network.';
  if (kind === 'loopback' && !allowLoopback) {
    return 'The push endpoint must be a push service on another machine, not localhost or a loopback address.';
  }
  return null;
}

export class PushAddressError extends Error {}

export type Resolver = (hostname: string, options: dns.LookupAllOptions) => Promise<dns.LookupAddress[]>;

/**
 * Every address of a host name, once each is one push messages may go to; throws
 * PushAddressError when one is not, or when the name does not resolve.
 */
export async function allowedAddresses(
  hostname: string,
  allowLoopback: boolean,
  resolve: Resolver = dns.promises.lookup,
  family: dns.LookupAllOptions['family'] = 0,
): Promise<dns.LookupAddress[]> {
  let addresses: dns.LookupAddress[];
  try {
    addresses = await resolve(hostname, { all: true, family });
  } catch {
    throw new PushAddressError(`The push endpoint's host ${hostname} does not resolve.`);
  }
  if (addresses.length === 0) throw new PushAddressError(`The push endpoint's host ${hostname} does not resolve.`);
  for (const { address } of addresses) {
    const problem = addressProblem(addressKind(address), allowLoopback);
    if (problem) throw new PushAddressError(problem);
  }
  return addresses;
}

/**
 * A connection's name lookup that refuses addresses push messages may not go to, so that the
 * address checked is the one connected to (a name re-pointed since it was subscribed is caught).
 */
export function checkedLookup(allowLoopback: boolean, resolve: Resolver = dns.promises.lookup): net.LookupFunction {
  return (hostname, options, callback) => {
    allowedAddresses(hostname, allowLoopback, resolve, options.family).then(
      (addresses) => {
        if (options.all) callback(null, addresses);
        else callback(null, addresses[0]!.address, addresses[0]!.family);
      },
      (error: Error) => callback(Object.assign(error, { code: 'EPUSHADDRESS' }), ''),
    );
  };
}
