// The addresses at which phones on the same network reach a server listening on every
// interface, and what `npm start -- --lan` prints about them: each address with a QR code of it
// drawn in the terminal, for a phone's camera.
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import QRCode from 'qrcode';

/** Listening on these means every interface (IPv4 only for 0.0.0.0, both families for ::). */
function isEveryInterface(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === '[::]';
}

/** Where a server bound to `host` is open to other devices: its own address, or every non-loopback one it serves. */
export function lanAddresses(
  host: string,
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces(),
): string[] {
  if (!isEveryInterface(host)) return /^(127\.|localhost$|::1$|\[::1\]$)/.test(host) ? [] : [host];
  const ipv6 = host !== '0.0.0.0';
  const found: string[] = [];
  for (const entries of Object.values(interfaces)) {
    for (const entry of entries ?? []) {
      if (entry.internal) continue;
      // Link-local addresses (169.254/16, fe80::/10) are no address a phone's browser is given.
      if (entry.family === 'IPv4' && !entry.address.startsWith('169.254.')) found.push(entry.address);
      if (entry.family === 'IPv6' && ipv6 && !/^fe[89ab]/i.test(entry.address)) found.push(entry.address);
    }
  }
  return [...new Set(found)];
}

/** `http://address:port/`, with IPv6 addresses in brackets. */
export function pageUrl(address: string, port: number): string {
  const host = address.includes(':') && !address.startsWith('[') ? `[${address}]` : address;
  return `http://${host}:${port}/`;
}

/** The lines `npm start` prints for phones: every address with its QR code, and what plain HTTP gives up. */
export async function lanNotice(host: string, port: number, interfaces?: NodeJS.Dict<NetworkInterfaceInfo[]>): Promise<string> {
  const addresses = lanAddresses(host, interfaces);
  if (addresses.length === 0) {
    if (isEveryInterface(host)) return 'No network address found for phones to open: is this computer on a network?';
    return `Only this computer can open it. For phones on the same network: npm start -- --lan`;
  }
  const lines = [
    isEveryInterface(host)
      ? `This computer opens ${pageUrl('127.0.0.1', port)}; phones on the same network open:`
      : 'Phones on the same network open:',
  ];
  for (const address of addresses) {
    const url = pageUrl(address, port);
    lines.push('', `  ${url}`, await QRCode.toString(url, { type: 'terminal', small: true }));
  }
  lines.push(
    'Over plain HTTP a phone plays the game but does not install it or keep it for offline play:',
    'browsers allow that only on secure origins. The README shows how to serve it over HTTPS.',
  );
  return lines.join('\n');
}
