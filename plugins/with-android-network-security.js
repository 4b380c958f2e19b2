// Android network policy: plain HTTP is refused except to the device's own loopback, where the
// local catalogue service runs during development. Debug builds may also reach the development
// machine through the emulator's alias for it (10.0.2.2), which is how the app's debug build
// fetches its bundle; on a phone 10.0.2.2 is just some host on the network, so release builds
// leave it out. Every other address must be HTTPS, checked against the system's certificates only.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
const RELEASE_CLEARTEXT_HOSTS = ['localhost', '127.0.0.1'];
const DEBUG_CLEARTEXT_HOSTS = [...RELEASE_CLEARTEXT_HOSTS, '10.0.2.2'];
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

function networkSecurityConfig(cleartextHosts) {
  const domains = cleartextHosts
    .map((host) => `    <domain includeSubdomains="false">${host}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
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
      writeConfig(androidRoot, 'main', RELEASE_CLEARTEXT_HOSTS);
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
