// The export folder as the build script, the local service and the browser tests all take it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

test.each([
  [undefined, path.join(ROOT, 'dist')],
  ['', path.join(ROOT, 'dist')],
  ['dist-perf', path.join(ROOT, 'dist-perf')],
  ['../elsewhere/dist', path.resolve(ROOT, '../elsewhere/dist')],
  ['/tmp/verdalis-export', '/tmp/verdalis-export'],
])('WEB_DIST=%p is %s', (value, expected) => {
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { webDist } from './scripts/web_dist.mjs'; console.log(webDist(process.cwd()));`,
    ],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, WEB_DIST: value } },
  );
  expect(run.stderr).toBe('');
  expect(run.stdout.trim()).toBe(expected);
});
