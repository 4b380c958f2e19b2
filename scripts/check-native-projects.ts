// Generates the Android and iOS projects into a temporary folder, from the project template in
// node_modules and the app's config and plugins, and checks the release settings they carry.
import plist from '@expo/plist';
import { AndroidConfig, IOSConfig, XML } from 'expo/config-plugins';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import * as android from './native/android_checks';
import { expectedFrom, readAppJson } from './native/expectations';
import * as ios from './native/ios_checks';

const root = path.resolve(__dirname, '..');

/**
 * Paths come back relative to `dir` and folders themselves are left out: with `dir` at `res`, the
 * file `res/values/strings.xml` is listed as `values/strings.xml`.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

/**
 * Prebuild writes `android/` and `ios/` beside the `app.json` it reads, so its inputs are copied
 * into `work` and the repository's own tree stays untouched. Each child process throws on a
 * non-zero exit, which ends the run before any check.
 */
function generate(work: string): void {
  for (const entry of ['app.json', 'package.json', 'plugins', 'assets']) {
    cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
  }
  // A link is enough here: the config plugins and the Expo command resolve the packages already
  // installed in the repository, without a second copy.
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  // `npm pack` prints the archive's file name as the last line of its output, hence the trim,
  // split and `pop`; the archive itself lands in `work`.
  const template = execFileSync(
    'npm',
    [
      'pack',
      path.join(root, 'node_modules/expo-template-bare-minimum'),
      '--pack-destination',
      work,
    ],
    { cwd: work, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
  )
    .trim()
    .split('\n')
    .pop()!;
  execFileSync(
    'npx',
    [
      'expo',
      'prebuild',
      '--no-install',
      '--platform',
      'all',
      '--template',
      path.join(work, template),
    ],
    {
      cwd: work,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
}

async function androidFiles(work: string): Promise<android.AndroidFiles> {
  const app = path.join(work, 'android/app');
  const res = path.join(app, 'src/main/res');
  // `never` is assignable to every field type, so the compiler does not check the parsed XML
  // against `AndroidFiles`.
  const xml = (file: string) => XML.readXMLAsync({ path: file }) as Promise<never>;
  const networkConfigs: android.AndroidFiles['networkConfigs'] = {};
  for (const sourceSet of ['main', 'debug', 'debugOptimized']) {
    const file = path.join(app, 'src', sourceSet, 'res/xml/network_security_config.xml');
    // A source set without this file gets `undefined` instead of ending the run, which leaves it
    // to the checks to judge its absence. The strings and colours below have no such fallback: if
    // either cannot be read, the whole call rejects.
    networkConfigs[sourceSet] = await xml(file).catch(() => undefined as never);
  }
  return {
    manifest: (await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(app, 'src/main/AndroidManifest.xml'),
    )) as never,
    strings: await xml(path.join(res, 'values/strings.xml')),
    colors: await xml(path.join(res, 'values/colors.xml')),
    networkConfigs,
    buildGradle: readFileSync(path.join(app, 'build.gradle'), 'utf8'),
    resources: filesUnder(res),
  };
}

// The project file's quoted strings are JSON strings, except that some phases (expo-dev-client's)
// keep their line breaks raw, which JSON does not allow.
function unquote(value: string): string {
  // A raw line break becomes the two characters `\n`, which is what `slice(1, -1)` leaves of its
  // JSON form, and parsing turns them back into a line break. A bare word without quotes makes
  // `JSON.parse` throw.
  return JSON.parse(value.replace(/[\n\r\t]/g, (c) => JSON.stringify(c).slice(1, -1)));
}

function iosFiles(work: string, name: string): ios.IosFiles {
  const appDir = path.join(work, 'ios', name);
  const project = IOSConfig.XcodeUtils.getPbxproj(work);
  const { target } = IOSConfig.XcodeUtils.getApplicationNativeTarget({
    project,
    projectName: name,
  });
  const objects = project.hash.project.objects;
  // The project file links its objects by id: the target names a configuration list, the list
  // names its configurations, and each of those holds the build settings.
  const configList = objects.XCConfigurationList[target.buildConfigurationList];
  const buildSettings = configList.buildConfigurations.map(
    ({ value }: { value: string }) => objects.XCBuildConfiguration[value].buildSettings,
  );
  const scriptPhases: Record<string, string> = {};
  for (const { value } of target.buildPhases as { value: string }[]) {
    // Build phases of other kinds are not in this section, so their lookup gives `undefined` and
    // they are skipped. Two script phases with one name would leave only the later one.
    const phase = objects.PBXShellScriptBuildPhase?.[value];
    if (phase) scriptPhases[unquote(phase.name)] = unquote(phase.shellScript);
  }
  return {
    infoPlist: plist.parse(readFileSync(path.join(appDir, 'Info.plist'), 'utf8')),
    buildSettings,
    scriptPhases,
    files: filesUnder(appDir),
    storyboard: readFileSync(path.join(appDir, 'SplashScreen.storyboard'), 'utf8'),
  };
}

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'native-projects-'));
  try {
    generate(work);
    // The expected values come from the repository's `app.json`, the same file that was copied for
    // prebuild; `expected.name` also has to match the folder under `ios/`.
    const expected = expectedFrom(readAppJson(root));
    const a = await androidFiles(work);
    const i = iosFiles(work, expected.name);
    const results: [string, string[]][] = [
      ['Android manifest and strings', android.checkManifest(a, expected)],
      ['Android network security', android.checkNetworkSecurity(a)],
      ['Android identity, icon and splash', android.checkIdentity(a, expected)],
      ['Android links in the app scheme', android.checkDeepLinks(a, expected)],
      ['iOS Info.plist', ios.checkInfoPlist(i, expected)],
      ['iOS loopback only in Debug', ios.checkDebugLoopback(i)],
      ['iOS identity, icon and splash', ios.checkIdentity(i, expected)],
      ['iOS links in the app scheme', ios.checkDeepLinks(i, expected)],
    ];
    let failed = 0;
    for (const [label, problems] of results) {
      console.log(`${problems.length ? 'FAIL' : 'ok  '} ${label}`);
      for (const problem of problems) console.log(`     ${problem}`);
      if (problems.length) failed++;
    }
    if (failed) {
      console.error(`${failed} of ${results.length} native project checks failed.`);
      // Setting the exit code, rather than calling `process.exit`, lets the `finally` block still
      // remove the folder.
      process.exitCode = 1;
    }
  } finally {
    // This removes the `node_modules` link itself, not the packages it points to.
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
