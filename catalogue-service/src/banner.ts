import type { NetworkInterfaceInfo } from 'node:os';

import { isPrivateIPv4 } from '../../shared/plain_http';

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);
const ANY = new Set(['0.0.0.0', '::']);

function displayHost(host: string): string {
  if (ANY.has(host) || LOOPBACK.has(host)) return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * The addresses a development build on a phone on the same network may use for the service:
 * this machine's private-range IPv4 addresses (the only plain-HTTP ones such a build accepts
 * besides loopback), when it listens beyond loopback.
 */
export function lanRoots(
  host: string,
  port: number,
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>,
): string[] {
  if (LOOPBACK.has(host)) return [];
  const addresses = ANY.has(host)
    ? Object.values(interfaces)
        .flatMap((list) => list ?? [])
        .filter((a) => a.family === 'IPv4' && !a.internal)
        .map((a) => a.address)
    : [host];
  return [...new Set(addresses.filter(isPrivateIPv4))].map((a) => `http://${a}:${port}/`);
}

/** What the service prints once it listens. */
export function startBanner(
  host: string,
  port: number,
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>,
): string[] {
  const lines = [`Verdalis is running at http://${displayHost(host)}:${port}/`];
  if (LOOPBACK.has(host)) return lines;
  const roots = lanRoots(host, port, interfaces);
  if (!roots.length) {
    lines.push(
      'No private-range address of this machine was found for a phone on the same network ' +
        '(a development build takes plain http:// only to loopback, 10.0.2.2 and private ranges).',
    );
    return lines;
  }
  lines.push('For a development build on a phone on the same network, start the app with:');
  for (const root of roots) lines.push(`  EXPO_PUBLIC_CATALOGUE_ROOT=${root}`);
  return lines;
}
