/**
 * Whether an address in a bundle points at a machine of development rather than a server of the
 * app: loopback, unspecified, private, shared (carrier NAT), link-local and unique-local
 * addresses, IPv4 inside IPv6 (mapped or compatible), and localhost. The WHATWG URL parser reads
 * the host as a browser or a phone would, so every IPv4 notation (127.1, 2130706433, 0x7f000001,
 * 0177.0.0.1) and every IPv6 spelling arrives here in one form.
 */
import { BlockList } from 'node:net';

const DEV_RANGES = new BlockList();
for (const [net, prefix] of [
  ['0.0.0.0', 8], // "this network", 0.0.0.0 listens everywhere
  ['127.0.0.0', 8],
  ['10.0.0.0', 8],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
  ['169.254.0.0', 16],
  ['100.64.0.0', 10],
] as const) {
  DEV_RANGES.addSubnet(net, prefix, 'ipv4');
}
for (const [net, prefix] of [
  // ::, ::1 and the old IPv4-compatible form ::a.b.c.d; mapped ::ffff:a.b.c.d is judged by the IPv4 ranges
  ['::', 96],
  ['fc00::', 7],
  ['fe80::', 10],
  ['fec0::', 10],
] as const) {
  DEV_RANGES.addSubnet(net, prefix, 'ipv6');
}

/** Host names that only ever name this machine or the local network. */
const isLocalName = (host: string) => {
  const name = host.toLowerCase().replace(/\.$/, '');
  return name === 'localhost' || name.endsWith('.localhost') || name.endsWith('.local');
};

/** How a URL's host points at development, or null for a server on the internet. */
export function devHostKind(hostname: string): 'an address of this machine or its network' | 'localhost' | null {
  if (hostname.startsWith('[') && hostname.endsWith(']')) return DEV_RANGES.check(hostname.slice(1, -1), 'ipv6') ? 'an address of this machine or its network' : null;
  // the parser leaves an IPv4 host as a dotted quad; anything else is a name
  if (/^\d{1,3}(\.\d{1,3}){3}$/.test(hostname)) return DEV_RANGES.check(hostname, 'ipv4') ? 'an address of this machine or its network' : null;
  return isLocalName(hostname) ? 'localhost' : null;
}

/** The parsed URL, or null for a text the parser refuses. */
export function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
