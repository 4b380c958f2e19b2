// Metro keys its transform cache by each file's contents and the transformer's own settings, not
// by the EXPO_PUBLIC_* values that babel writes into the code of a production build: a build with
// new values would reuse code that still holds the old ones. Their digest is part of the cache
// version, so each set of values has transforms of its own, a plain `expo export` included.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/** A digest of the EXPO_PUBLIC_* values in `env`. */
function publicEnvVersion(env = process.env) {
  const hash = createHash('sha256');
  for (const key of Object.keys(env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_')) hash.update(`${key}=${env[key]}\n`);
  }
  return `public-env-${hash.digest('hex').slice(0, 16)}`;
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, publicEnvVersion()].filter(Boolean).join(':');

module.exports = config;
