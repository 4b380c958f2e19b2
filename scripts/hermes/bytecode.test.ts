/*
 * Checks the header reader against a real file from the shipped compiler and against inputs that
 * must be refused. The compiler's own `-version` text supplies the expected number, so no version
 * is written down here.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bytecodeVersion, SHIPPED_HERMESC, toolBytecodeVersion } from './bytecode';

describe('bytecodeVersion', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'hbc-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('reads the version of a file the shipped compiler made', () => {
    const source = path.join(dir, 'a.js');
    const output = path.join(dir, 'a.hbc');
    writeFileSync(source, 'print(JSON.stringify({ ok: [1, 2, 3] }));');
    execFileSync(SHIPPED_HERMESC, ['-emit-binary', '-out', output, source]);
    const version = toolBytecodeVersion(SHIPPED_HERMESC);
    // Without this line, two `undefined` results would count as equal below and the test would
    // pass with nothing read.
    expect(version).toBeGreaterThan(0);
    expect(bytecodeVersion(readFileSync(output))).toBe(version);
  });

  // The cut-short file has the right eight opening bytes but only nine in all, under the twelve a
  // header needs.
  it.each([
    ['a JavaScript bundle', Buffer.from('var __BUNDLE_START_TIME__=this.nativePerformanceNow')],
    ['a file cut short', Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 98])],
    ['an empty file', Buffer.alloc(0)],
  ])('finds no bytecode in %s', (_name, file) => {
    expect(bytecodeVersion(file)).toBeUndefined();
  });
});
