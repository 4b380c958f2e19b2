// A phone release build carries its catalogue root inlined in the bundle, and its network policy
// allows HTTPS only: without an https:// EXPO_PUBLIC_CATALOGUE_ROOT it could only fail, or fall
// back to a development address. The build stops here instead, where the value is inlined.
// The regions map page, when one is set apart from the root, must be https:// as well.
const NAME = 'EXPO_PUBLIC_CATALOGUE_ROOT';
const MAP_NAME = 'EXPO_PUBLIC_REGIONS_MAP_URL';
const PHONES = new Set(['android', 'ios']);

function httpsProblem(name, given) {
  let url;
  try {
    url = new URL(given);
  } catch {
    return `${name} is not an absolute address: "${given}"`;
  }
  if (url.protocol !== 'https:') return `${name} is not an https:// address: "${given}"`;
  return undefined;
}

/** The reason a release build cannot use `value` as its root, or undefined when it can. */
function releaseRootProblem(value) {
  const given = value?.trim();
  return given ? httpsProblem(NAME, given) : `${NAME} is not set`;
}

/** The same for the map page, which may be left unset (the root's own page is used). */
function releaseMapProblem(value) {
  const given = value?.trim();
  return given ? httpsProblem(MAP_NAME, given) : undefined;
}

function isProcessEnvMember(t, node) {
  return (
    t.isMemberExpression(node) &&
    t.isIdentifier(node.object, { name: 'process' }) &&
    (t.isIdentifier(node.property, { name: 'env' }) ||
      t.isStringLiteral(node.property, { value: 'env' }))
  );
}

function releaseCatalogueRoot(api) {
  const { types: t } = api;
  const phoneRelease = api.caller((caller) =>
    Boolean(caller && PHONES.has(caller.platform) && caller.isDev === false),
  );
  return {
    name: 'release-catalogue-root',
    visitor: {
      MemberExpression(path) {
        if (!phoneRelease || !isProcessEnvMember(t, path.node.object)) return;
        const { property, computed } = path.node;
        if (computed && !t.isStringLiteral(property)) return;
        const key = t.isIdentifier(property) ? property.name : property.value;
        if (key === NAME) {
          const problem = releaseRootProblem(process.env[NAME]);
          if (problem) {
            throw path.buildCodeFrameError(
              `A release build for a phone needs the catalogue service's https:// address in ` +
                `${NAME} (for example https://catalogue.example.org/): ${problem}.`,
            );
          }
        } else if (key === MAP_NAME) {
          const problem = releaseMapProblem(process.env[MAP_NAME]);
          if (problem) {
            throw path.buildCodeFrameError(
              `A release build for a phone loads the regions map page over https:// only: ${problem}.`,
            );
          }
        }
      },
    },
  };
}

module.exports = releaseCatalogueRoot;
module.exports.releaseRootProblem = releaseRootProblem;
module.exports.releaseMapProblem = releaseMapProblem;
