// Finds Chromium for the browser tests: CHROMIUM_PATH, then PATH. As root on a Debian-like
// system with none found, installs Debian's chromium package. Prints the path.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * accessSync reports failure by throwing, so a missing path and one without execute permission
 * both come out as false.
 */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path is final: a bad one throws instead of falling back to PATH, so the tests
  // don't quietly run in another browser. An empty value counts as unset.
  if (configured) {
    if (executable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // The directory order of PATH comes first, the order of names second: google-chrome in an
    // earlier directory beats chromium in a later one.
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

function install() {
  console.error('No Chromium found; installing Debian’s chromium package…');
  const opts = {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  };
  if (spawnSync('apt-get', ['update'], opts).status !== 0) return false;
  return (
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], opts).status ===
    0
  );
}

// Runs only when started as a script; importing findChromium never installs anything.
if (import.meta.url === `file://${process.argv[1]}`) {
  let path = findChromium();
  // process.getuid does not exist on Windows, where this is false.
  const root = process.getuid?.() === 0;
  if (!path && root && existsSync('/etc/debian_version') && install()) path = findChromium();
  if (!path) {
    console.error(
      'The browser tests need Chromium. Install it (on Debian or Ubuntu: `sudo apt-get install chromium`) ' +
        'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
  console.log(path);
}
