// Who a client is: the address its limits are kept under, read through trusted reverse proxies.
import type { IncomingMessage } from 'node:http';
import { BlockList, isIP, isIPv6 } from 'node:net';

/** The addresses of reverse proxies whose `X-Forwarded-For` is believed: single addresses and networks. */
export class TrustedProxies {
  /** Loopback only: a proxy on this machine (`TRUST_PROXY=on`). */
  static readonly LOOPBACK = ['127.0.0.0/8', '::1'];

  private readonly list = new BlockList();
  /** Verdicts of addresses seen, as BlockList takes a microsecond or two per check. */
  private readonly verdicts = new Map<string, boolean>();
  readonly size: number;

  /** `entries` are addresses or networks (`10.0.0.0/8`, `fd00::/8`); a malformed one throws. */
  constructor(entries: readonly string[] = []) {
    for (const entry of entries) {
      const [address, prefix, extra] = entry.split('/');
      const family = isIP(address);
      const bits = Number(prefix);
      const maxBits = family === 6 ? 128 : 32;
      if (!family || extra !== undefined || (prefix !== undefined && !(/^\d+$/.test(prefix) && bits <= maxBits))) {
        throw new Error(`"${entry}" is not an address or a network such as 10.0.0.0/8`);
      }
      const type = family === 6 ? 'ipv6' : 'ipv4';
      if (prefix === undefined) this.list.addAddress(address, type);
      else this.list.addSubnet(address, bits, type);
    }
    this.size = entries.length;
  }

  has(address: string): boolean {
    if (this.size === 0) return false;
    let trusted = this.verdicts.get(address);
    if (trusted === undefined) {
      const family = isIP(address);
      trusted = family !== 0 && this.list.check(address, family === 6 ? 'ipv6' : 'ipv4');
      if (this.verdicts.size >= 4096) this.verdicts.clear();
      this.verdicts.set(address, trusted);
    }
    return trusted;
  }
}

const NO_PROXIES = new TrustedProxies();

/** The hops of `X-Forwarded-For` headers, nearest last, without ports (`1.2.3.4:80`, `[::1]:80`). */
function forwardedHops(header: string | string[] | undefined): string[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').map((hop) => {
    const trimmed = hop.trim();
    const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(trimmed);
    if (bracketed) return bracketed[1];
    return /^[\d.]+:\d+$/.test(trimmed) ? trimmed.slice(0, trimmed.lastIndexOf(':')) : trimmed;
  });
}

/**
 * The address a client's limits are kept under: the socket's peer, or, when the peer is a
 * trusted proxy, the nearest address in `X-Forwarded-For` that is not one (read right to left:
 * only the trusted proxies' own entries are believed; a client can write anything left of them).
 */
export function clientAddress(req: IncomingMessage, trusted: TrustedProxies = NO_PROXIES): string {
  let address = req.socket.remoteAddress ?? '';
  if (trusted.has(address)) {
    const hops = forwardedHops(req.headers['x-forwarded-for']);
    for (let i = hops.length - 1; i >= 0; i--) {
      // an entry that is no address: the proxy that wrote it is as near to the client as is known
      if (!isIP(hops[i])) break;
      address = hops[i];
      if (!trusted.has(address)) break;
    }
  }
  return addressKey(address);
}

/** IPv6 addresses count by /64 (one household or host gets a whole /64), IPv4-mapped ones as IPv4. */
export function addressKey(address: string): string {
  if (address.startsWith('::ffff:') && address.includes('.')) return address.slice(7);
  if (isIPv6(address)) {
    const [head] = address.split('%');
    const groups = expandIPv6(head);
    return groups ? `${groups.slice(0, 4).join(':')}::/64` : head;
  }
  return address;
}

function expandIPv6(address: string): string[] | undefined {
  const [left, right] = address.split('::');
  const head = left ? left.split(':') : [];
  const tail = right === undefined ? [] : right ? right.split(':') : [];
  if (tail.some((g) => g.includes('.')) || head.some((g) => g.includes('.'))) return undefined;
  const fill = right === undefined ? [] : Array<string>(8 - head.length - tail.length).fill('0');
  return [...head, ...fill, ...tail].map((g) => g.toLowerCase().replace(/^0+(?=.)/, ''));
}
