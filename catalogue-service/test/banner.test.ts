import type { NetworkInterfaceInfo } from 'node:os';

import { startBanner } from '../src/banner';

const nic = (address: string, family: 'IPv4' | 'IPv6' = 'IPv4', internal = false) =>
  ({ address, family, internal }) as NetworkInterfaceInfo;

// A laptop on a home network, a container bridge, a public address and the loopback.
const INTERFACES = {
  lo: [nic('127.0.0.1', 'IPv4', true), nic('::1', 'IPv6', true)],
  wlan0: [nic('192.168.1.20'), nic('fe80::1', 'IPv6')],
  docker0: [nic('172.17.0.1')],
  eth1: [nic('203.0.113.7')],
};
const ROOT = 'EXPO_PUBLIC_CATALOGUE_ROOT=';

describe('the start banner', () => {
  it.each<[string, string, string[]]>([
    ['127.0.0.1', 'http://localhost:8080/', []],
    ['::1', 'http://localhost:8080/', []],
    ['0.0.0.0', 'http://localhost:8080/', ['http://192.168.1.20:8080/', 'http://172.17.0.1:8080/']],
    ['::', 'http://localhost:8080/', ['http://192.168.1.20:8080/', 'http://172.17.0.1:8080/']],
    ['192.168.1.20', 'http://192.168.1.20:8080/', ['http://192.168.1.20:8080/']],
  ])('bound to %s: %s, and the roots for a phone %p', (host, first, roots) => {
    const lines = startBanner(host, 8080, INTERFACES);
    expect(lines[0]).toBe(`Verdalis is running at ${first}`);
    const given = lines.filter((line) => line.includes(ROOT)).map((line) => line.split(ROOT)[1]);
    expect(given).toEqual(roots);
  });

  it('says so when the machine has no private-range address for a phone', () => {
    const lines = startBanner('0.0.0.0', 8080, { eth1: [nic('203.0.113.7')] });
    expect(lines.join('\n')).not.toContain('203.0.113.7');
    expect(lines[1]).toMatch(/No private-range address/);
  });
});
