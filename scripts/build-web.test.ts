// Two web builds one after the other, with different deployment settings: each bundle holds its
// own values, not those of the build before it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const BUILDS = [
  { dist: 'dist-env-test-a', link: 'https://store-a.example/verdalis' },
  { dist: 'dist-env-test-b', link: 'https://store-b.example/verdalis' },
];

function bundleText(dist: string): string {
  const dir = path.join(ROOT, dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

afterAll(() => {
  for (const { dist } of BUILDS) rmSync(path.join(ROOT, dist), { recursive: true, force: true });
});

test("a build with another store link carries the new link, not the last build's", () => {
  for (const { dist, link } of BUILDS) {
    const run = spawnSync(process.execPath, ['scripts/build-web.mjs', '--force'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, WEB_DIST: dist, EXPO_PUBLIC_STORE_LINK_ANDROID: link },
    });
    expect({ status: run.status, stderr: run.status === 0 ? '' : run.stderr }).toEqual({
      status: 0,
      stderr: '',
    });
    expect(existsSync(path.join(ROOT, dist, 'index.html'))).toBe(true);
  }
  // For each bundle, which of the two links it holds.
  const holds = BUILDS.map(({ dist }) => {
    const text = bundleText(dist);
    return BUILDS.map(({ link }) => text.includes(link));
  });
  expect(holds).toEqual([
    [true, false],
    [false, true],
  ]);
}, 600_000);
