// Android network policy: a release build sends nothing in plain HTTP, not even to the device's
// own loopback; every address must be HTTPS, checked against the system's certificates only.
// A debug build loads its bundle from the development machine, which a phone reaches over the
// local network (an emulator through 10.0.2.2, or loopback), and the local catalogue service is
// there too. The network security config names hosts, not address ranges, and a developer's LAN
// address is not known when the project is generated: so debug builds may use plain HTTP, and the
// app's settings (src/config.ts) hold a debug build to loopback, 10.0.2.2 and private ranges.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const CONFIG_NAME = 'network_security_config';
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

/** @param {{ cleartext?: boolean, cleartextHosts?: string[] }} [options] */
function networkSecurityConfig({ cleartext = false, cleartextHosts = [] } = {}) {
  const domains = cleartextHosts.length
    ? `  <domain-config cleartextTrafficPermitted="true">
${cleartextHosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="${cleartext}">
    <trust-anchors>
      <certificates src="system" />
    </trust-anchors>
  </base-config>
${domains}</network-security-config>
`;
}

function writeConfig(androidRoot, sourceSet, options) {
  const dir = path.join(androidRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), networkSecurityConfig(options));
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
      writeConfig(androidRoot, 'main', {});
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        writeConfig(androidRoot, sourceSet, { cleartext: true });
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
module.exports.DEBUG_SOURCE_SETS = DEBUG_SOURCE_SETS;
