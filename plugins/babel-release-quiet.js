// A phone release build writes none of the app's console lines: on a phone they reach the
// device log, which other apps and a connected computer can read, and they carry search
// keywords, whole replies and region codes. Development builds and the web keep them as they are.
// Only the app's own files are touched; libraries keep their warnings.
const PHONES = new Set(['android', 'ios']);

function isConsoleCall(t, node) {
  const callee = node.callee;
  return (
    t.isMemberExpression(callee) &&
    t.isIdentifier(callee.object, { name: 'console' }) &&
    !callee.computed &&
    t.isIdentifier(callee.property)
  );
}

function releaseQuiet(api) {
  const { types: t } = api;
  const phoneRelease = api.caller((caller) =>
    Boolean(caller && PHONES.has(caller.platform) && caller.isDev === false),
  );
  return {
    name: 'release-quiet',
    visitor: {
      CallExpression(path, state) {
        if (!phoneRelease || /[\\/]node_modules[\\/]/.test(state.filename ?? '')) return;
        // A console that the file declares itself is not the global one.
        if (!isConsoleCall(t, path.node) || path.scope.hasBinding('console')) return;
        if (path.parentPath.isExpressionStatement()) path.parentPath.remove();
        else path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
      },
    },
  };
}

module.exports = releaseQuiet;
