// Checks of a generated iOS project, each returning the problems it finds (none: it holds).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Expected } from './expectations';

type Plist = Record<string, unknown>;

export interface IosFiles {
  infoPlist: Plist;
  /** The app target's build settings, one object per build configuration. */
  buildSettings: Record<string, string>[];
  /** The app target's shell script phases, by name. */
  scriptPhases: Record<string, string>;
  /** Files present under the app's folder (Images.xcassets and the launch screen). */
  files: string[];
  storyboard: string;
}

export const DEBUG_LOOPBACK_PHASE = 'Allow plain HTTP to loopback in Debug builds';
const ATS = ':NSAppTransportSecurity';

export function checkInfoPlist({ infoPlist }: IosFiles, expected: Expected): string[] {
  const problems: string[] = [];
  // CFBundleIdentifier has to stay a build variable here; checkIdentity compares the actual
  // identifier through the build settings. Comparison is strict, so a build number stored as a
  // number instead of a string is reported.
  const want: Plist = {
    ExpoLocalization_supportsRTL: false,
    CFBundleDisplayName: expected.name,
    CFBundleShortVersionString: expected.version,
    CFBundleVersion: expected.buildNumber,
    CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
    UILaunchStoryboardName: 'SplashScreen',
  };
  for (const [key, value] of Object.entries(want)) {
    if (infoPlist[key] !== value) {
      problems.push(`Info.plist: ${key} is ${JSON.stringify(infoPlist[key])}, not ${value}`);
    }
  }
  const ats = (infoPlist.NSAppTransportSecurity ?? {}) as Plist;
  // Anything but a literal false counts as an allowance, including a nested dictionary such as
  // NSExceptionDomains. A plist with no ATS section has no entries and passes.
  const allowed = Object.entries(ats).filter(([, value]) => value !== false);
  if (allowed.length) {
    problems.push(`Info.plist: ATS allows ${allowed.map(([key]) => key).join(', ')} in release`);
  }
  return problems;
}

/**
 * Runs the debug loopback phase as Xcode would, with a stand-in for PlistBuddy, and returns the
 * PlistBuddy commands it gave for the named configuration.
 */
export function runLoopbackPhase(script: string, configuration: string): string[] {
  // A fresh folder for each run keeps the commands of one configuration from mixing with those of
  // another.
  const dir = mkdtempSync(path.join(tmpdir(), 'plist-buddy-'));
  try {
    const log = path.join(dir, 'commands');
    const buddy = path.join(dir, 'PlistBuddy');
    // Created empty beforehand, so a script that never calls PlistBuddy yields an empty list
    // instead of a failed read.
    writeFileSync(log, '');
    writeFileSync(buddy, `#!/bin/sh\nprintf '%s\\n' "$2" >> '${log}'\n`, { mode: 0o755 });
    // The overrides follow process.env so that they win over inherited values. A script that exits
    // with a non-zero status makes this call throw, and the error reaches the caller after the
    // folder has been removed.
    execFileSync('/bin/sh', ['-c', script], {
      env: {
        ...process.env,
        CONFIGURATION: configuration,
        TARGET_BUILD_DIR: dir,
        INFOPLIST_PATH: 'Info.plist',
        PLIST_BUDDY: buddy,
      },
    });
    // Every logged line ends in a newline, so the split leaves an empty last item, which the
    // filter drops.
    return readFileSync(log, 'utf8').split('\n').filter(Boolean);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function checkDebugLoopback({ scriptPhases }: IosFiles): string[] {
  const script = scriptPhases[DEBUG_LOOPBACK_PHASE];
  if (script === undefined) return [`Xcode project: no "${DEBUG_LOOPBACK_PHASE}" phase`];
  const problems: string[] = [];
  const release = runLoopbackPhase(script, 'Release');
  if (release.length) problems.push(`Release build changes its ATS: ${release.join('; ')}`);
  // What a Debug build's Info.plist gets, and nothing else: plain HTTP to the local network
  // (private-range addresses and .local names, which is how a phone reaches the development
  // machine) and to localhost. The commands that clear earlier values may come and go.
  const debug = runLoopbackPhase(script, 'Debug').filter(
    (command) => !command.startsWith('Delete '),
  );
  const wanted = [
    `Add ${ATS}:NSAllowsLocalNetworking bool true`,
    `Add ${ATS}:NSExceptionDomains dict`,
    `Add ${ATS}:NSExceptionDomains:localhost dict`,
    `Add ${ATS}:NSExceptionDomains:localhost:NSExceptionAllowsInsecureHTTPLoads bool true`,
  ];
  for (const command of wanted) {
    if (!debug.includes(command)) problems.push(`Debug build does not run "${command}"`);
  }
  for (const command of debug) {
    if (!wanted.includes(command)) problems.push(`Debug build also runs "${command}"`);
  }
  return problems;
}

export function checkDeepLinks({ infoPlist }: IosFiles, expected: Expected): string[] {
  const types = (infoPlist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  const opens = types.some((type) => type.CFBundleURLSchemes?.includes(expected.scheme));
  return opens ? [] : [`Info.plist: no URL type for ${expected.scheme}:// links`];
}

export function checkIdentity(ios: IosFiles, expected: Expected): string[] {
  const problems: string[] = [];
  // Without this test an empty list would skip the loop and pass unnoticed.
  if (!ios.buildSettings.length) problems.push('Xcode project: no build configurations');
  for (const settings of ios.buildSettings) {
    // Strips the surrounding quotes, turning "sa.verdalis.app" with quotes into the bare
    // identifier. A configuration that lacks the setting gives undefined and is reported.
    const id = settings.PRODUCT_BUNDLE_IDENTIFIER?.replace(/^"|"$/g, '');
    if (id !== expected.iosBundleIdentifier) {
      problems.push(`Xcode project: bundle identifier ${id}, not ${expected.iosBundleIdentifier}`);
    }
  }
  const has = (pattern: RegExp) => ios.files.some((file) => pattern.test(file));
  if (!has(/^Images\.xcassets\/AppIcon\.appiconset\/.+\.png$/)) problems.push('no app icon');
  if (!has(/^Images\.xcassets\/SplashScreenLogo\.imageset\/.+\.png$/)) {
    problems.push('no splash picture');
  }
  // A plain text search, so the attribute must appear with this exact spelling and double quotes.
  if (!ios.storyboard.includes('image="SplashScreenLogo"')) {
    problems.push('SplashScreen.storyboard does not show the splash picture');
  }
  return problems;
}
