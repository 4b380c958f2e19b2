// Hermes bytecode files: what their header says, and the tools that make and run them.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The first eight bytes of every Hermes bytecode file, then its format version.
const MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** The bytecode format version of a Hermes bytecode file, or undefined if it is not one. */
export function bytecodeVersion(file: Buffer): number | undefined {
  if (file.length < 12 || !file.subarray(0, 8).equals(MAGIC)) return undefined;
  return file.readUInt32LE(8);
}

/** The bytecode version a Hermes tool reports in its `-version` text. */
export function reportedBytecodeVersion(versionText: string): number | undefined {
  const match = /HBC bytecode version:\s*(\d+)/.exec(versionText);
  return match ? Number(match[1]) : undefined;
}

const root = path.resolve(__dirname, '../..');
const platformDir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
  process.platform as string
];

/** The compiler the app's Android and iOS exports are made with. */
export const SHIPPED_HERMESC = path.join(
  root,
  'node_modules/hermes-compiler/hermesc',
  platformDir ?? 'linux64-bin',
  'hermesc',
);
/** An older Hermes release whose command-line tools include the runner `hermes`. */
export const RUNNER_TOOLS = path.join(root, 'node_modules/hermes-engine-cli', platformDir ?? '');

export function toolBytecodeVersion(tool: string): number | undefined {
  return reportedBytecodeVersion(execFileSync(tool, ['-version'], { encoding: 'utf8' }));
}
