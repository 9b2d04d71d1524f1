import { BlockList, isIP } from 'node:net';

/**
 * Which proxies in front of the server are trusted to name the caller in X-Forwarded-For: none,
 * the nearest `hops` ones (whatever their addresses), or those at the given addresses and subnets.
 */
export interface TrustProxy {
  readonly hops: number;
  readonly addresses: readonly string[];
}

export const NO_PROXY: TrustProxy = { hops: 0, addresses: [] };

/**
 * ACCOUNT_TRUST_PROXY: empty or "0" for none; a whole number of proxies in front ("1", and
 * "true" for one); or a comma-separated list of proxy addresses and subnets
 * ("10.0.0.0/8, 127.0.0.1, ::1").
 */
export function parseTrustProxy(text: string | undefined): TrustProxy {
  const value = (text ?? '').trim();
  if (value === '' || value === '0' || value === 'false') return NO_PROXY;
  if (value === 'true') return { hops: 1, addresses: [] };
  if (/^\d+$/.test(value)) return { hops: Number(value), addresses: [] };
  const addresses = value.split(',').map((part) => part.trim()).filter((part) => part !== '');
  for (const address of addresses) {
    if (subnetOf(address) === undefined) {
      throw new Error(`ACCOUNT_TRUST_PROXY must be a number of proxies or a list of their addresses and subnets, not ${JSON.stringify(address)}`);
    }
  }
  return { hops: 0, addresses };
}

function subnetOf(text: string): { address: string; prefix: number; type: 'ipv4' | 'ipv6' } | undefined {
  const [address, prefixText, ...rest] = text.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return undefined;
  const type = family === 4 ? 'ipv4' : 'ipv6';
  const max = family === 4 ? 32 : 128;
  if (prefixText === undefined) return { address, prefix: max, type };
  if (!/^\d+$/.test(prefixText) || Number(prefixText) > max) return undefined;
  return { address, prefix: Number(prefixText), type };
}

/** Tells whether an address is one of the trusted proxies'. */
export function trustedProxyCheck(trust: TrustProxy): (address: string) => boolean {
  if (trust.addresses.length === 0) return () => false;
  const list = new BlockList();
  for (const text of trust.addresses) {
    const subnet = subnetOf(text)!;
    list.addSubnet(subnet.address, subnet.prefix, subnet.type);
  }
  return (address) => {
    const family = isIP(address);
    return family !== 0 && list.check(address, family === 4 ? 'ipv4' : 'ipv6');
  };
}

/**
 * The caller's address. Each proxy appends the address it was called from to X-Forwarded-For,
 * so only the entries at the right end, those the trusted proxies added, are known to be true;
 * anything to their left came from the caller, who can write what they like there. The chain
 * is read from the connection's own address leftwards, past the trusted proxies, and the first
 * address that is not one of them is the caller.
 */
export function clientAddressOf(remote: string, forwardedFor: string | undefined, trust: TrustProxy, isTrusted: (address: string) => boolean): string {
  if ((trust.hops === 0 && trust.addresses.length === 0) || forwardedFor === undefined) return remote;
  const chain = [
    ...forwardedFor
      .split(',')
      .map((entry) => entry.trim())
      .filter((entry) => entry !== ''),
    remote,
  ];
  if (trust.hops > 0) return chain[Math.max(0, chain.length - 1 - trust.hops)];
  let at = chain.length - 1;
  while (at > 0 && isTrusted(chain[at])) at--;
  return chain[at];
}
