import { existsSync } from 'node:fs';
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import path from 'node:path';

import { isLoopback } from './hardening';
import { isPrivateIPv4 } from '../../shared/plain_http';

type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

const isWildcard = (host: string) => host === '0.0.0.0' || host === '::';

const root = (host: string, port: number) =>
  `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;

/**
 * The catalogue roots people on the network can reach when bound to every interface (0.0.0.0,
 * or :: for both families). IPv6 link-local addresses are left out: they need a zone a phone
 * cannot use.
 */
export function networkRoots(host: string, port: number, interfaces: Interfaces): string[] {
  if (!isWildcard(host)) return [];
  const roots: string[] = [];
  for (const addresses of Object.values(interfaces)) {
    for (const a of addresses ?? []) {
      if (a.internal) continue;
      if (a.family === 'IPv6' && (host === '0.0.0.0' || a.address.startsWith('fe80:'))) continue;
      roots.push(root(a.address, port));
    }
  }
  return [...new Set(roots)];
}

/**
 * The lines the service prints once it listens. Bound beyond loopback, the addresses people on
 * the network can reach; of those, the private-range IPv4 ones are what a development build on a
 * phone takes as its catalogue root (plain http:// goes only to loopback, 10.0.2.2 and private
 * ranges).
 */
export function startBanner(
  host: string,
  port: number,
  distDir: string,
  interfaces: Interfaces = networkInterfaces(),
): string[] {
  const main = isLoopback(host) || isWildcard(host) ? root('localhost', port) : root(host, port);
  const lines = [`Verdalis is running at ${main}`];
  if (!isLoopback(host)) {
    const reachable = isWildcard(host) ? networkRoots(host, port, interfaces) : [main];
    const forPhone = (r: string) => isPrivateIPv4(new URL(r).hostname);
    for (const r of reachable) {
      lines.push(
        forPhone(r)
          ? `  on the network: ${r}   (for a phone: EXPO_PUBLIC_CATALOGUE_ROOT=${r})`
          : `  on the network: ${r}`,
      );
    }
    if (!reachable.some(forPhone)) {
      lines.push(
        'No private-range address of this machine was found for a phone on the same network ' +
          '(a development build takes plain http:// only to loopback, 10.0.2.2 and private ranges).',
      );
    }
  }
  if (!existsSync(path.join(distDir, 'index.html'))) {
    lines.push(`The web build is missing from ${distDir}: make it with \`npm run build:web\`.`);
  }
  return lines;
}
