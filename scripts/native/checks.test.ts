/*
 * Tests the Android and iOS project checks against small projects built in memory, without
 * generating a native project. The fixture builders start from settings that pass, and the failing
 * cases change a detail and look for the problem it causes. The expected values come from the real
 * app.json, and the network config and the loopback script from the plugins themselves, so a
 * change in any of these can fail a test here. The loopback cases run their script in /bin/sh, so
 * they need a Unix shell.
 */
import { XML } from 'expo/config-plugins';

import {
  checkDeepLinks,
  checkIdentity,
  checkManifest,
  checkNetworkSecurity,
  type AndroidFiles,
} from './android_checks';
import { expectedFrom, readAppJson } from './expectations';
import {
  checkDeepLinks as checkIosDeepLinks,
  checkDebugLoopback,
  checkInfoPlist,
  DEBUG_LOOPBACK_PHASE,
  type IosFiles,
} from './ios_checks';
import * as network from '../../plugins/with-android-network-security';
import * as loopbackPhase from '../../plugins/with-ios-debug-loopback';

/**
 * Read from the project's own app.json, while the fixtures below spell out the name, version,
 * identifiers and colour. Raising the version there means raising it in the fixtures too.
 */
const expected = expectedFrom(readAppJson(`${__dirname}/../..`));
/**
 * Parses with Expo's own XML helper, so the fixtures have the shape the checks walk through. The
 * cast to never lets one helper fill each differently typed field of AndroidFiles.
 */
const xml = (text: string) => XML.parseXMLAsync(text) as Promise<never>;

const permission = (name: string, remove = false) =>
  `<uses-permission android:name="android.permission.${name}"${remove ? ' tools:node="remove"' : ''}/>`;
/**
 * Has to cover every entry of BLOCKED_PERMISSIONS: a permission added there but not here makes the
 * passing case report that it is not removed.
 */
const REMOVED = [
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
]
  .map((name) => permission(name, true))
  .join('');
const APPLICATION =
  'android:supportsRtl="false" android:usesCleartextTraffic="false" ' +
  'android:networkSecurityConfig="@xml/network_security_config" ' +
  'android:label="@string/app_name" android:icon="@mipmap/ic_launcher"';

/**
 * The defaults describe a project whose application and network settings pass; the manifest body
 * has no default, so each test states its permissions. The namespace addresses "a" and "t" are
 * arbitrary, since the checks look attributes up by their prefixed names, such as android:name.
 */
async function androidFiles(
  manifestBody: string,
  application = APPLICATION,
  releaseHosts: string[] = [],
  debugCleartext = true,
): Promise<AndroidFiles> {
  // One parsed object serves both debug source sets, so a flaw built in here is reported twice. A
  // test that wants it in one set only must replace that entry, not alter the shared object.
  const debug = await xml(network.networkSecurityConfig({ cleartext: debugCleartext }));
  return {
    manifest: await xml(
      `<manifest xmlns:android="a" xmlns:tools="t">${manifestBody}<application ${application}/></manifest>`,
    ),
    strings: await xml(
      '<resources><string name="app_name">Verdalis</string>' +
        '<string name="ExpoLocalization_supportsRTL">false</string></resources>',
    ),
    colors: await xml(
      '<resources><color name="splashscreen_background">#1F5E3B</color></resources>',
    ),
    networkConfigs: {
      main: await xml(network.networkSecurityConfig({ cleartextHosts: releaseHosts })),
      debug,
      debugOptimized: debug,
    },
    buildGradle: 'applicationId \'sa.verdalis.app\'\nversionCode 1\nversionName "1.0.0"',
    resources: ['mipmap-hdpi/ic_launcher.webp', 'drawable-hdpi/splashscreen_logo.png'],
  };
}

describe('the Android checks', () => {
  it('find nothing wrong with the settings the plugins write', async () => {
    const files = await androidFiles(permission('INTERNET') + REMOVED);
    expect([
      ...checkManifest(files, expected),
      ...checkNetworkSecurity(files),
      ...checkIdentity(files, expected),
    ]).toEqual([]);
  });

  // Each row gives a title, the permissions besides INTERNET, the application attributes, the
  // hosts allowed cleartext in release, and a pattern for the report. The VIBRATE row swaps the
  // removal marker for a real request, which breaks both permission rules at once:
  // INTERNET,VIBRATE is not the granted list, and the marker is gone.
  it.each<[string, string, string, string[], RegExp]>([
    [
      'a mirrored layout',
      REMOVED,
      APPLICATION.replace('supportsRtl="false"', 'supportsRtl="true"'),
      [],
      /supportsRtl is true/,
    ],
    [
      'an unused permission',
      permission('VIBRATE') + REMOVED.replace(permission('VIBRATE', true), ''),
      APPLICATION,
      [],
      /VIBRATE/,
    ],
    [
      'cleartext in release',
      REMOVED,
      APPLICATION,
      ['localhost'],
      /release\): cleartext to localhost/,
    ],
  ])('report %s', async (_name, body, application, releaseHosts, problem) => {
    const files = await androidFiles(permission('INTERNET') + body, application, releaseHosts);
    const problems = [...checkManifest(files, expected), ...checkNetworkSecurity(files)];
    // Joined into one text because a single flaw may give several problems; the pattern needs to
    // match just one of them.
    expect(problems.join('\n')).toMatch(problem);
  });
});

describe('the Android debug network config', () => {
  it('is reported when it trusts certificates a user added', async () => {
    const files = await androidFiles(permission('INTERNET') + REMOVED);
    const userTrust = network
      .networkSecurityConfig({ cleartext: true })
      .replace(
        '<certificates src="system" />',
        '<certificates src="system" /><certificates src="user" />',
      );
    // Replaces only the debug entry; debugOptimized keeps the earlier parsed config, which is why
    // exactly one problem is expected.
    files.networkConfigs.debug = await xml(userTrust);
    expect(checkNetworkSecurity(files)).toEqual(['network config (debug): trusts system, user']);
  });

  it('is reported when it refuses plain HTTP to the development machine', async () => {
    // The last argument turns cleartext off in the config shared by both debug source sets, hence
    // two messages, in the order the check loops over them.
    const files = await androidFiles(permission('INTERNET') + REMOVED, APPLICATION, [], false);
    expect(checkNetworkSecurity(files)).toEqual([
      'network config (debug): plain HTTP to the development machine refused',
      'network config (debugOptimized): plain HTTP to the development machine refused',
    ]);
  });
});

/**
 * The script is filed under the exact phase name that checkDebugLoopback looks up; under another
 * name the check would stop at the missing phase and never run it.
 */
function iosFiles(
  infoPlist: Record<string, unknown>,
  script: string = loopbackPhase.SCRIPT,
): IosFiles {
  return {
    infoPlist,
    buildSettings: [{ PRODUCT_BUNDLE_IDENTIFIER: '"sa.verdalis.app"' }],
    scriptPhases: { [DEBUG_LOOPBACK_PHASE]: script },
    files: [
      'Images.xcassets/AppIcon.appiconset/icon.png',
      'Images.xcassets/SplashScreenLogo.imageset/image.png',
    ],
    storyboard: '<imageView image="SplashScreenLogo"/>',
  };
}

/**
 * Everything under NSAppTransportSecurity has to be false here, since checkInfoPlist reports each
 * key there with any other value.
 */
const INFO_PLIST = {
  ExpoLocalization_supportsRTL: false,
  CFBundleDisplayName: 'Verdalis',
  CFBundleShortVersionString: '1.0.0',
  CFBundleVersion: '1',
  CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
  UILaunchStoryboardName: 'SplashScreen',
  NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
};

describe('the iOS checks', () => {
  it('find nothing wrong with the settings the plugins write', () => {
    const files = iosFiles(INFO_PLIST);
    expect([...checkInfoPlist(files, expected), ...checkDebugLoopback(files)]).toEqual([]);
  });

  it('report a loopback exception that a release build would keep', () => {
    const localhost = {
      NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
    };
    // The inner object is spread again because spreading INFO_PLIST is shallow: setting the key
    // alone would drop the two false flags. The exception domains are a dictionary, not false, so
    // the check names them.
    const files = iosFiles({
      ...INFO_PLIST,
      NSAppTransportSecurity: { ...INFO_PLIST.NSAppTransportSecurity, ...localhost },
    });
    expect(checkInfoPlist(files, expected)).toEqual([
      'Info.plist: ATS allows NSExceptionDomains in release',
    ]);
  });

  // Widening the shell pattern from *Debug* to * lets the phase act for Release as well. The
  // script 'true' succeeds without giving a command, so each wanted Debug command is reported as
  // not run.
  it.each([
    ['a phase that also runs in Release', loopbackPhase.SCRIPT.replace('*Debug*', '*')],
    ['a phase that does nothing', 'true'],
  ])('report %s', (_name, script) => {
    expect(checkDebugLoopback(iosFiles(INFO_PLIST, script))).not.toEqual([]);
  });

  it('report a Debug phase that allows more than the local network and localhost', () => {
    // Adds one more command just before the Debug branch closes. Release still runs nothing and
    // the wanted commands are still given, so the extra one is the only problem.
    const wider = loopbackPhase.SCRIPT.replace(
      ' ;; esac',
      `; "$BUDDY" -c 'Add :NSAppTransportSecurity:NSAllowsArbitraryLoads bool true' "$PLIST" ;; esac`,
    );
    expect(checkDebugLoopback(iosFiles(INFO_PLIST, wider))).toEqual([
      'Debug build also runs "Add :NSAppTransportSecurity:NSAllowsArbitraryLoads bool true"',
    ]);
  });
});

describe('the checks of links in the app scheme', () => {
  const VIEW =
    '<action android:name="android.intent.action.VIEW"/>' +
    '<category android:name="android.intent.category.DEFAULT"/>' +
    '<category android:name="android.intent.category.BROWSABLE"/>';
  const manifest = (activity: string, filter: string) =>
    xml(
      `<manifest xmlns:android="a"><application><activity android:name="${activity}">` +
        `<intent-filter>${filter}</intent-filter></activity></application></manifest>`,
    );

  // Schemes are compared whole, so one that merely ends in the app's scheme after "exp+" does not
  // count. The last row has the right filter on the wrong activity.
  it.each<[string, string, string, boolean]>([
    ['the scheme on the main activity', '.MainActivity', '<data android:scheme="verdalis"/>', true],
    ['another scheme only', '.MainActivity', '<data android:scheme="exp+verdalis"/>', false],
    ['the scheme on another activity', '.Other', '<data android:scheme="verdalis"/>', false],
  ])('Android: %s', async (_name, activity, data, opens) => {
    const files = { manifest: await manifest(activity, VIEW + data) };
    expect(checkDeepLinks(files, expected)).toEqual(
      opens ? [] : ['manifest: MainActivity does not open verdalis:// links'],
    );
  });

  it('Android: a filter a browser cannot use is reported', async () => {
    // The pattern cannot cross a closing bracket, so it removes the BROWSABLE category alone and
    // leaves DEFAULT in place.
    const filter =
      VIEW.replace(/<category[^>]*BROWSABLE"\/>/, '') + '<data android:scheme="verdalis"/>';
    const files = { manifest: await manifest('.MainActivity', filter) };
    expect(checkDeepLinks(files, expected)).not.toEqual([]);
  });

  // The first row shows that the app's scheme may stand beside others in one URL type. In the
  // last, the key is present but undefined, which the check treats as an empty list.
  it.each<[string, unknown, boolean]>([
    ['the scheme among others', [{ CFBundleURLSchemes: ['exp+verdalis', 'verdalis'] }], true],
    ['another scheme only', [{ CFBundleURLSchemes: ['sa.verdalis.app'] }], false],
    ['no URL types', undefined, false],
  ])('iOS: %s', (_name, types, opens) => {
    const files = iosFiles({ ...INFO_PLIST, CFBundleURLTypes: types });
    expect(checkIosDeepLinks(files, expected)).toEqual(
      opens ? [] : ['Info.plist: no URL type for verdalis:// links'],
    );
  });
});
