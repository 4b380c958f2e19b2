// Expo's defaults, with two additions.
// - The EXPO_PUBLIC_ settings in the transform cache key. Production bundles carry those settings
//   inlined, and Metro's cache key covers only the sources and the transformer's options: without
//   this, a bundle made after a setting changed could keep the old value, taken from the cache.
// - WOFF2 as an asset type: the web build's fonts are WOFF2 files.
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');

function publicSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, env[key]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

const config = getDefaultConfig(__dirname);
config.transformer = { ...config.transformer, publicSettingsKey: publicSettingsKey(process.env) };
config.resolver.assetExts.push('woff2');

module.exports = config;
