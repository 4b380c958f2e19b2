// Every screen is laid out left to right in both interface languages; Arabic runs set their own
// direction inside their boxes. With `supportsRtl` on, Android would mirror the whole view tree
// on a phone set to a right-to-left language. expo-localization's own plugin turns React
// Native's mirroring off; this turns the platform's off as well.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function withLeftToRightLayout(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:supportsRtl'] = 'false';
    return mod;
  });
}

module.exports = withLeftToRightLayout;
