// The catalogue root and the regions map page are inlined in the bundle; the build stops here,
// where they are inlined, when the kind of build being made could not use them (the same rule
// the app's settings apply at start, in shared/plain_http.js). A phone release build's network
// policy allows HTTPS only: without an https:// EXPO_PUBLIC_CATALOGUE_ROOT it could only fail, or
// fall back to a development address. A development build may use plain HTTP to loopback,
// 10.0.2.2 and private-range addresses, never to a public one. The map page, when one is set
// apart from the root, is held to the same rule.
const { addressProblem, plainHttpFor } = require('../shared/plain_http');

const NAME = 'EXPO_PUBLIC_CATALOGUE_ROOT';
const MAP_NAME = 'EXPO_PUBLIC_REGIONS_MAP_URL';

/**
 * The reason a build under `plainHttp` cannot use `value` as its root, or undefined when it can.
 * A phone release build has no development address to fall back on: it needs one set.
 * @param {string | undefined} value
 * @param {import('../shared/plain_http').PlainHttp} [plainHttp]
 */
function rootProblem(value, plainHttp = 'none') {
  const given = value?.trim();
  if (!given) return plainHttp === 'none' ? `${NAME} is not set` : undefined;
  return addressProblem(NAME, given, plainHttp);
}

/**
 * The same for the map page, which may be left unset (the root's own page is used).
 * @param {string | undefined} value
 * @param {import('../shared/plain_http').PlainHttp} [plainHttp]
 */
function mapProblem(value, plainHttp = 'none') {
  const given = value?.trim();
  return given ? addressProblem(MAP_NAME, given, plainHttp) : undefined;
}

function isProcessEnvMember(t, node) {
  return (
    t.isMemberExpression(node) &&
    t.isIdentifier(node.object, { name: 'process' }) &&
    (t.isIdentifier(node.property, { name: 'env' }) ||
      t.isStringLiteral(node.property, { value: 'env' }))
  );
}

function message(key, plainHttp, problem) {
  if (plainHttp !== 'none') return `This build cannot use its ${key}: ${problem}.`;
  return key === NAME
    ? `A release build for a phone needs the catalogue service's https:// address in ` +
        `${NAME} (for example https://catalogue.example.org/): ${problem}.`
    : `A release build for a phone loads the regions map page over https:// only: ${problem}.`;
}

function releaseCatalogueRoot(api) {
  const { types: t } = api;
  // Metro names the platform and whether the bundle is a development one; other callers (the
  // tests' own transforms) are left alone.
  const plainHttp = api.caller((caller) =>
    caller?.platform && typeof caller.isDev === 'boolean'
      ? plainHttpFor(caller.platform, caller.isDev)
      : undefined,
  );
  return {
    name: 'release-catalogue-root',
    visitor: {
      MemberExpression(path) {
        if (!plainHttp || !isProcessEnvMember(t, path.node.object)) return;
        const { property, computed } = path.node;
        if (computed && !t.isStringLiteral(property)) return;
        const key = t.isIdentifier(property) ? property.name : property.value;
        const check = key === NAME ? rootProblem : key === MAP_NAME ? mapProblem : undefined;
        const problem = check?.(process.env[key], plainHttp);
        if (problem) throw path.buildCodeFrameError(message(key, plainHttp, problem));
      },
    },
  };
}

module.exports = releaseCatalogueRoot;
module.exports.rootProblem = rootProblem;
module.exports.mapProblem = mapProblem;
