// Android network policy: a release build sends nothing in plain HTTP, not even to the device's
// own loopback. Debug builds may also use plain HTTP to the loopback addresses, where the local
// catalogue service runs during development, and to the emulator's alias for the development
// machine (10.0.2.2), from which a debug build fetches its bundle. Every other address must be
// HTTPS, checked against the system's certificates only.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
// The IPv6 loopback is written without brackets: the HTTP client asks about the host that way.
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '::1'];
const DEBUG_CLEARTEXT_HOSTS = [...LOOPBACK_HOSTS, '10.0.2.2'];
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

function networkSecurityConfig(cleartextHosts) {
  const domains = cleartextHosts.length
    ? `  <domain-config cleartextTrafficPermitted="true">
${cleartextHosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
${domains}</network-security-config>
`;
}

function writeConfig(androidRoot, sourceSet, cleartextHosts) {
  const dir = path.join(androidRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), networkSecurityConfig(cleartextHosts));
}

// With a network security config in place, Android (API 24 and later, all this app supports)
// takes the cleartext rule from it and ignores `usesCleartextTraffic`; the attribute is still set
// to false so that the manifest says the same thing on its own.
function withCleartextManifest(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return mod;
  });
}

function withNetworkSecurityConfigFiles(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const androidRoot = mod.modRequest.platformProjectRoot;
      // A build type's own source set overrides the main one: both debug build types (the
      // optimised one also loads its bundle from the development machine) get the wider file.
      writeConfig(androidRoot, 'main', []);
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        writeConfig(androidRoot, sourceSet, DEBUG_CLEARTEXT_HOSTS);
      }
      return mod;
    },
  ]);
}

function withAndroidNetworkSecurity(config) {
  return withNetworkSecurityConfigFiles(withCleartextManifest(config));
}

module.exports = withAndroidNetworkSecurity;
module.exports.networkSecurityConfig = networkSecurityConfig;
module.exports.LOOPBACK_HOSTS = LOOPBACK_HOSTS;
module.exports.DEBUG_CLEARTEXT_HOSTS = DEBUG_CLEARTEXT_HOSTS;
module.exports.DEBUG_SOURCE_SETS = DEBUG_SOURCE_SETS;
