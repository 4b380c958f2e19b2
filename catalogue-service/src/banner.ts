import { existsSync } from 'node:fs';
import { networkInterfaces, NetworkInterfaceInfo } from 'node:os';
import path from 'node:path';

import { isLoopback } from './hardening';

type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

const isWildcard = (host: string) => host === '0.0.0.0' || host === '::';

const root = (host: string, port: number) =>
  `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;

/**
 * The catalogue roots people on the network can reach when bound to `host`, in the form the
 * app's EXPO_PUBLIC_CATALOGUE_ROOT takes, when bound to every interface (0.0.0.0 or ::). IPv6 link-local addresses are left out: they need a zone a phone cannot use.
 */
export function networkRoots(
  host: string,
  port: number,
  interfaces: Interfaces = networkInterfaces(),
): string[] {
  if (!isWildcard(host)) return [];
  const roots: string[] = [];
  for (const addresses of Object.values(interfaces)) {
    for (const a of addresses ?? []) {
      if (
        a.internal ||
        (a.family === 'IPv6' && (host === '0.0.0.0' || a.address.startsWith('fe80:')))
      ) {
        continue;
      }
      roots.push(root(a.address, port));
    }
  }
  return roots;
}

/** The lines the service prints once it listens. */
export function startBanner(
  host: string,
  port: number,
  distDir: string,
  interfaces?: Interfaces,
): string[] {
  const main = isLoopback(host) || isWildcard(host) ? root('localhost', port) : root(host, port);
  const lines = [`Verdalis is running at ${main}`];
  for (const r of networkRoots(host, port, interfaces)) {
    lines.push(`  on the network: ${r}   (for a phone: EXPO_PUBLIC_CATALOGUE_ROOT=${r})`);
  }
  if (!existsSync(path.join(distDir, 'index.html'))) {
    lines.push(`The web build is missing from ${distDir}: make it with \`npm run build:web\`.`);
  }
  return lines;
}
