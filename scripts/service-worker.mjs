// Writes sw.js into a web export: a Workbox worker that keeps the app's own files (page, code,
// fonts, pictures, icons) so that the app starts without a network. Catalogue data never goes
// into it: plant queries and comments always go to the network, and plant pictures are left to
// the browser's own HTTP cache, which the service fills with its long cache headers.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { generateSW } from 'workbox-build';

const root = new URL('..', import.meta.url).pathname;
const MAP_DIR = join(root, 'catalogue-service', 'public', 'map');

// Each build's file names carry their content hash, so the same name never needs fetching twice.
const HASHED = /(^|\/)_expo\/static\/|\.[0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * The subresource integrity of a file, as the precache's fetch checks it: a reply that is not
 * these bytes (a captive portal's or a proxy's page, answered with 200) fails the installation
 * instead of being kept as the app.
 */
export function integrityOf(path) {
  return 'sha384-' + createHash('sha384').update(readFileSync(path)).digest('base64');
}

/** Gives every entry of the generated manifest the integrity of the file it was made from. */
export function withIntegrity(dir) {
  return async (entries) => ({
    manifest: entries.map((entry) => ({
      ...entry,
      integrity: integrityOf(join(dir, decodeURIComponent(entry.url))),
    })),
    warnings: [],
  });
}

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The regions map page, when the app loads it from its own origin (neither the catalogue root
 * nor the map address is set for the build): precached beside the app, so that the map tab works
 * after a start without a network. A map page elsewhere is another site's, and is left alone.
 */
export function mapPageEntries(env = process.env, mapDir = MAP_DIR) {
  const set = (name) => Boolean(env[name]?.trim());
  if (set('EXPO_PUBLIC_CATALOGUE_ROOT') || set('EXPO_PUBLIC_REGIONS_MAP_URL')) return [];
  if (!existsSync(mapDir)) return [];
  return filesUnder(mapDir).map((path) => {
    const name = relative(mapDir, path).split('\\').join('/');
    return {
      url: name === 'index.html' ? '/map/' : `/map/${name}`,
      revision: createHash('md5').update(readFileSync(path)).digest('hex'),
      integrity: integrityOf(path),
    };
  });
}

export async function buildServiceWorker(dir, { env = process.env, mapDir = MAP_DIR } = {}) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      '_expo/**/*.{js,css}',
      'assets/**/*.{ttf,otf,woff,woff2,png,webp,jpg,svg}',
    ],
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map'],
    additionalManifestEntries: mapPageEntries(env, mapDir),
    manifestTransforms: [withIntegrity(dir)],
    dontCacheBustURLsMatching: HASHED,
    swDest: join(dir, 'sw.js'),
    cacheId: 'verdalis',
    // Every address of the app is the one page; the service's own addresses are not.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [
      /^\/api\//,
      /^\/plantsadmin\//,
      /^\/images\//,
      /^\/map(\/|$)/,
      /\/[^/?]+\.[^/?]+(\?|$)/,
    ],
    // A new worker waits until no page of the old build is open: a page is only ever served the
    // code of its own build, and the old build's files go once the last of its pages has closed.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  console.log(`Service worker: ${count} files, ${(size / 1024).toFixed(0)} KB precached.`);
}
