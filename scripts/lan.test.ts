import type { NetworkInterfaceInfo } from 'node:os';
import jsQR from 'jsqr';

import { lanAddresses, lanNotice, pageUrl } from './lan';

const entry = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
  ({ address, family, internal, netmask: '', mac: '', cidr: null }) as unknown as NetworkInterfaceInfo;

// A laptop on a home network: loopback, Wi-Fi with IPv4, a global and a link-local IPv6
// address, a container bridge, and an interface that only has a self-assigned address.
const LAPTOP = {
  lo: [entry('127.0.0.1', 'IPv4', true), entry('::1', 'IPv6', true)],
  wlan0: [entry('192.168.1.23', 'IPv4'), entry('2001:db8::23', 'IPv6'), entry('fe80::1c2a', 'IPv6')],
  docker0: [entry('172.17.0.1', 'IPv4')],
  eth1: [entry('169.254.10.4', 'IPv4')],
};

test.each([
  ['0.0.0.0', ['192.168.1.23', '172.17.0.1']],
  ['::', ['192.168.1.23', '2001:db8::23', '172.17.0.1']],
  ['127.0.0.1', []],
  ['::1', []],
  ['192.168.1.23', ['192.168.1.23']],
])('listening on %s, phones open %j', (host, expected) => {
  expect(lanAddresses(host, LAPTOP)).toEqual(expected);
});

test('an IPv6 address goes in brackets', () => {
  expect(pageUrl('2001:db8::23', 8080)).toBe('http://[2001:db8::23]:8080/');
  expect(pageUrl('192.168.1.23', 8080)).toBe('http://192.168.1.23:8080/');
});

/**
 * Reads the QR codes out of terminal text as a camera would: each character is two modules,
 * one above the other (█ both dark, ▀ the upper, ▄ the lower, a space neither). The renderer
 * closes each code with a line of ▀ in the light colour, the lower edge of its quiet zone.
 */
function readCodes(text: string): string[] {
  const codes: string[][] = [[]];
  for (const line of text.replace(/\x1b\[[0-9;]*m/g, '').split('\n')) {
    if (/^[ ▀▄█]*[▄█][ ▀▄█]*$/.test(line)) codes[codes.length - 1].push(line);
    else if (codes[codes.length - 1].length) codes.push([]);
  }
  const scale = 4;
  const margin = 4 * scale;
  return codes
    .filter((lines) => lines.length > 0)
    .map((lines) => {
      const rows = lines.flatMap((line) => [[...line].map((c) => c === '█' || c === '▀'), [...line].map((c) => c === '█' || c === '▄')]);
      const width = Math.max(...rows.map((row) => row.length)) * scale + 2 * margin;
      const height = rows.length * scale + 2 * margin;
      const pixels = new Uint8ClampedArray(width * height * 4).fill(255);
      rows.forEach((row, y) =>
        row.forEach((dark, x) => {
          for (let dy = 0; dark && dy < scale; dy++) {
            const at = ((margin + y * scale + dy) * width + margin + x * scale) * 4;
            pixels.fill(0, at, at + scale * 4);
          }
        }),
      );
      return jsQR(pixels, width, height)?.data ?? '(unreadable)';
    });
}

test('on every interface, the notice lists each address with a QR code that reads as it', async () => {
  const notice = await lanNotice('0.0.0.0', 8080, LAPTOP);
  expect(notice).toContain('http://192.168.1.23:8080/');
  expect(notice).toContain('http://172.17.0.1:8080/');
  expect(readCodes(notice)).toEqual(['http://192.168.1.23:8080/', 'http://172.17.0.1:8080/']);
  expect(notice).toMatch(/secure origins/);
});

test('on loopback, the notice tells how to reach it from phones', async () => {
  const notice = await lanNotice('127.0.0.1', 8080, LAPTOP);
  expect(notice).toContain('npm start -- --lan');
  expect(readCodes(notice)).toEqual([]);
});
