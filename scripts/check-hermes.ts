// Checks that the Android and iOS exports are Hermes bytecode of the shipped compiler's format,
// then runs sample catalogue pages (`test/catalogue_pages.ts`) through the HTTP layer and
// parseTrees in a Hermes runner. Usage: tsx scripts/check-hermes.ts <export folder>...
//
// The only runner on the package registry is an older Hermes (hermes-engine-cli) with an older
// bytecode format, which lacks classes and async functions that the shipped engine has. So the
// run bundle is Metro's release bundle for Android, compiled once by the shipped compiler (it
// must compile), and once, with those two lowered by Babel, by the older compiler, then run.
import { transformSync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  bytecodeVersion,
  RUNNER_TOOLS,
  SHIPPED_HERMESC,
  toolBytecodeVersion,
} from './hermes/bytecode';

const root = path.resolve(__dirname, '..');
const problems: string[] = [];

// Release phone bundles carry none of the app's console lines. These are the texts that only
// those lines hold; "URL " and "name " are left out, as libraries' own strings contain them.
const CONSOLE_TEXTS = [
  'Response status: ',
  'Request failed ',
  'my url ',
  'Search filter ',
  'Splash Screen value ',
  'reqest ',
  'avc ',
];

function consoleTextsIn(bytes: Buffer): string[] {
  return CONSOLE_TEXTS.filter((text) => bytes.includes(text, 0, 'utf8'));
}

function checkExports(folders: string[]): void {
  const shipped = toolBytecodeVersion(SHIPPED_HERMESC);
  for (const folder of folders) {
    let found = 0;
    for (const platform of ['android', 'ios']) {
      const dir = path.join(folder, '_expo/static/js', platform);
      let bundles: string[] = [];
      try {
        bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc') || name.endsWith('.js'));
      } catch {
        continue;
      }
      for (const name of bundles) {
        const bytes = readFileSync(path.join(dir, name));
        const version = bytecodeVersion(bytes);
        const label = `${platform}/${name}`;
        if (version === undefined) problems.push(`${label} is not Hermes bytecode`);
        else if (version !== shipped) {
          problems.push(`${label} has bytecode version ${version}, not ${shipped}`);
        } else console.log(`ok   ${label}: Hermes bytecode, version ${version}`);
        const texts = consoleTextsIn(bytes);
        if (texts.length) {
          problems.push(`${label} keeps console lines: ${texts.map((t) => `"${t}"`).join(', ')}`);
        } else console.log(`ok   ${label}: no console line of the app`);
      }
      found += bundles.length;
    }
    if (!found) problems.push(`${folder} holds no Android or iOS bundle`);
  }
}

function runDecodePages(work: string): void {
  const bundle = path.join(work, 'decode_pages.js');
  execFileSync(
    'npx',
    [
      'expo',
      'export:embed',
      ...['--platform', 'android', '--dev', 'false', '--minify', 'false'],
      ...['--entry-file', 'scripts/hermes/decode_pages.ts'],
      ...['--bundle-output', bundle, '--assets-dest', path.join(work, 'assets')],
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1' },
    },
  );
  execFileSync(SHIPPED_HERMESC, ['-emit-binary', '-O', '-w', '-out', `${bundle}.hbc`, bundle]);
  console.log('ok   the decode run compiles with the shipped compiler');

  const lowered = transformSync(readFileSync(bundle, 'utf8'), {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-async-to-generator'],
  });
  const older = path.join(work, 'decode_pages.older.js');
  writeFileSync(older, lowered!.code!);
  const hermesc = path.join(RUNNER_TOOLS, 'hermesc');
  execFileSync(hermesc, ['-emit-binary', '-O', '-w', '-out', `${older}.hbc`, older]);
  const output = execFileSync(path.join(RUNNER_TOOLS, 'hermes'), [`${older}.hbc`], {
    encoding: 'utf8',
  });
  const runner = toolBytecodeVersion(path.join(RUNNER_TOOLS, 'hermes'));
  for (const line of output.trim().split('\n')) console.log(`     ${line}`);
  const lines = output.trim().split('\n');
  if (lines.at(-1) !== 'done' || lines.some((line) => line.startsWith('FAILED'))) {
    problems.push(`the decode run in Hermes (bytecode ${runner}) did not finish`);
  } else console.log(`ok   the decode run in Hermes (bytecode ${runner})`);
}

function main(): void {
  const folders = process.argv.slice(2);
  if (!folders.length) throw new Error('usage: check-hermes.ts <export folder>...');
  checkExports(folders);
  const work = mkdtempSync(path.join(tmpdir(), 'hermes-run-'));
  try {
    runDecodePages(work);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  for (const problem of problems) console.log(`FAIL ${problem}`);
  if (problems.length) process.exitCode = 1;
}

main();
