// A phone release build carries its catalogue root inlined in the bundle, and its network policy
// allows HTTPS only: without an https:// EXPO_PUBLIC_CATALOGUE_ROOT it could only fail, or fall
// back to a development address. The build stops here instead, where the value is inlined.
const NAME = 'EXPO_PUBLIC_CATALOGUE_ROOT';
const PHONES = new Set(['android', 'ios']);

/** The reason a release build cannot use `value` as its root, or undefined when it can. */
function releaseRootProblem(value) {
  const given = value?.trim();
  if (!given) return `${NAME} is not set`;
  let url;
  try {
    url = new URL(given);
  } catch {
    return `${NAME} is not an absolute address: "${given}"`;
  }
  if (url.protocol !== 'https:') return `${NAME} is not an https:// address: "${given}"`;
  return undefined;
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
        if (key !== NAME) return;
        const problem = releaseRootProblem(process.env[NAME]);
        if (problem) {
          throw path.buildCodeFrameError(
            `A release build for a phone needs the catalogue service's https:// address in ` +
              `${NAME} (for example https://catalogue.example.org/): ${problem}.`,
          );
        }
      },
    },
  };
}

module.exports = releaseCatalogueRoot;
module.exports.releaseRootProblem = releaseRootProblem;
