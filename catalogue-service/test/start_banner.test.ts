import { writeFileSync } from 'node:fs';
import type { NetworkInterfaceInfo } from 'node:os';
import path from 'node:path';

import { FIXTURE, tempDir } from './fixture';
import { startService } from './helpers';
import { startBanner } from '../src/banner';

const at = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
  ({ address, family, internal }) as NetworkInterfaceInfo;

// A laptop on a home network and an office one, a public address and the loopback.
const INTERFACES = {
  lo: [at('127.0.0.1', 'IPv4', true), at('::1', 'IPv6', true)],
  wlan0: [at('192.168.1.20', 'IPv4'), at('fe80::1', 'IPv6'), at('2001:db8::20', 'IPv6')],
  eth0: [at('10.0.0.5', 'IPv4')],
  eth1: [at('203.0.113.7', 'IPv4')],
};
const ROOT = 'EXPO_PUBLIC_CATALOGUE_ROOT=';

describe('the start banner', () => {
  const built = tempDir();
  writeFileSync(path.join(built, 'index.html'), '<!doctype html>');

  test.each([
    ['on loopback, localhost only', '127.0.0.1', ['Verdalis is running at http://localhost:8080/']],
    ['on IPv6 loopback, localhost only', '::1', ['Verdalis is running at http://localhost:8080/']],
    [
      'on every IPv4 interface, each outward address; the private ones as catalogue roots',
      '0.0.0.0',
      [
        'Verdalis is running at http://localhost:8080/',
        '  on the network: http://192.168.1.20:8080/   (for a phone: EXPO_PUBLIC_CATALOGUE_ROOT=http://192.168.1.20:8080/)',
        '  on the network: http://10.0.0.5:8080/   (for a phone: EXPO_PUBLIC_CATALOGUE_ROOT=http://10.0.0.5:8080/)',
        '  on the network: http://203.0.113.7:8080/',
      ],
    ],
    [
      'on one private address, that address',
      '192.168.1.20',
      [
        'Verdalis is running at http://192.168.1.20:8080/',
        '  on the network: http://192.168.1.20:8080/   (for a phone: EXPO_PUBLIC_CATALOGUE_ROOT=http://192.168.1.20:8080/)',
      ],
    ],
  ])('%s', (_name, host, lines) => {
    expect(startBanner(host, 8080, built, INTERFACES)).toEqual(lines);
  });

  test('on every interface of both families, IPv6 too, without link-local ones', () => {
    const lines = startBanner('::', 8080, built, INTERFACES).join('\n');
    expect(lines).toContain('on the network: http://[2001:db8::20]:8080/');
    expect(lines).not.toContain(`${ROOT}http://[2001:db8::20]`);
    expect(lines).not.toContain('fe80');
  });

  test('says so when the machine has no private-range address for a phone', () => {
    const lines = startBanner('0.0.0.0', 8080, built, { eth1: [at('203.0.113.7', 'IPv4')] });
    expect(lines.join('\n')).not.toContain(ROOT);
    expect(lines.at(-1)).toMatch(/No private-range address/);
  });

  test('says so when the web build is missing, and how to make it', () => {
    const lines = startBanner('127.0.0.1', 8080, path.join(tempDir(), 'dist'), INTERFACES);
    expect(lines.at(-1)).toMatch(/web build is missing .*npm run build:web/);
  });
});

describe('without a web build', () => {
  test('the app addresses answer a page that says how to make it; the API still works', async () => {
    const service = await startService(FIXTURE, { distDir: path.join(tempDir(), 'dist') });
    try {
      const page = await fetch(`${service.base}/`);
      expect(page.status).toBe(503);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await page.text()).toContain('npm run build:web');
      const api = await fetch(`${service.base}/api/getAllPlants?type=2&page_number=1`);
      expect(api.status).toBe(200);
      expect((await fetch(`${service.base}/missing.js`)).status).toBe(404);
    } finally {
      await service.app.close();
    }
  });
});
