// Which plain-HTTP addresses a build may use. A development build on a phone or an emulator
// reaches the developer's machine over the local network (or the emulator's 10.0.2.2); the web
// build is served by the local service, on loopback; a phone release build uses HTTPS only.
// Plain JavaScript: the app's settings, the Babel check of builds (which runs in Node as it is)
// and the catalogue service's start banner all read it.

/** Hosts of the machine itself: plain HTTP to them never leaves it. */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * 10/8 (the Android emulator's 10.0.2.2 among them), 172.16/12 and 192.168/16, for a host as the
 * URL reader writes it: in dotted decimal, whatever form it was given in.
 * @param {string} host
 */
function isPrivateIPv4(host) {
  const match = /^(\d+)\.(\d+)\.\d+\.\d+$/.exec(host);
  if (!match) return false;
  const [a, b] = [Number(match[1]), Number(match[2])];
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** @typedef {'development' | 'loopback' | 'none'} PlainHttp */

/** @type {Record<PlainHttp, { allows: (host: string) => boolean, rule: string }>} */
const PLAIN_HTTP_RULES = {
  development: {
    allows: (host) => LOOPBACK_HOSTS.has(host) || isPrivateIPv4(host),
    rule: 'plain http only for loopback, 10.0.2.2 and private-range addresses',
  },
  loopback: {
    allows: (host) => LOOPBACK_HOSTS.has(host),
    rule: 'plain http only for localhost, 127.0.0.1 or [::1]',
  },
  none: { allows: () => false, rule: 'a release build for a phone uses no plain http' },
};

/**
 * The plain-HTTP rule of a build for `os` ('android', 'ios', 'web'), development or release.
 * @param {string | undefined} os
 * @param {boolean} dev
 * @returns {PlainHttp}
 */
function plainHttpFor(os, dev) {
  if (dev) return 'development';
  return os === 'web' ? 'loopback' : 'none';
}

/**
 * Why `value` cannot be used as the address `name` under `plainHttp`, or undefined when it can:
 * an https:// address always can, a plain http:// one only to the hosts the rule allows.
 * @param {string} name
 * @param {string} value
 * @param {PlainHttp} plainHttp
 * @returns {string | undefined}
 */
function addressProblem(name, value, plainHttp) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an absolute address: "${value}"`;
  }
  if (url.protocol === 'https:') return undefined;
  const { allows, rule } = PLAIN_HTTP_RULES[plainHttp];
  if (url.protocol === 'http:' && allows(url.hostname)) return undefined;
  return `${name} must be an https:// address (${rule}): "${value}"`;
}

module.exports = { LOOPBACK_HOSTS, isPrivateIPv4, plainHttpFor, addressProblem };
