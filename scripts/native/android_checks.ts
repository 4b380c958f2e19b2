// Checks of a generated Android project, each returning the problems it finds (none: it holds).
import { BLOCKED_PERMISSIONS, GRANTED_PERMISSIONS, type Expected } from './expectations';

type Attrs = Record<string, string>;
/**
 * The shape the XML parser gives an element: $ holds its attributes, _ its text when it also has
 * attributes, and any other key a child tag's name with the array of elements under it.
 */
interface XmlNode {
  $?: Attrs;
  _?: string;
  [child: string]: unknown;
}

/**
 * Accepts an undefined node and gives an empty list for an absent tag, so the checks can walk down
 * a path without testing each step. A missing element then surfaces as a value that does not
 * match.
 */
const children = (node: XmlNode | undefined, name: string): XmlNode[] =>
  (node?.[name] as XmlNode[] | undefined) ?? [];

export interface AndroidFiles {
  manifest: { manifest: XmlNode };
  strings: { resources: XmlNode };
  colors: { resources: XmlNode };
  /** network_security_config.xml per source set: main, debug, debugOptimized. */
  networkConfigs: Record<string, { 'network-security-config': XmlNode }>;
  buildGradle: string;
  /** Resource files present, relative to app/src/main/res. */
  resources: string[];
}

/**
 * Gives the text of the first resource with this kind and name, or undefined when there is none,
 * which the callers' comparisons then report as a problem.
 */
function resourceValue(file: { resources: XmlNode }, kind: string, name: string) {
  return children(file.resources, kind).find((item) => item.$?.name === name)?._;
}

export function checkManifest(files: AndroidFiles, expected: Expected): string[] {
  const problems: string[] = [];
  const manifest = files.manifest.manifest;
  // Without an application element the empty object makes each wanted attribute below report as
  // missing.
  const application = children(manifest, 'application')[0]?.$ ?? {};
  // Parsed attribute values are strings, so the flags are compared with the text 'false'. An
  // attribute that is left out fails as well, whatever its platform default.
  const want: Attrs = {
    'android:supportsRtl': 'false',
    'android:usesCleartextTraffic': 'false',
    'android:networkSecurityConfig': '@xml/network_security_config',
    'android:label': '@string/app_name',
    'android:icon': '@mipmap/ic_launcher',
  };
  for (const [key, value] of Object.entries(want)) {
    if (application[key] !== value) {
      problems.push(`manifest: ${key} is ${application[key] ?? 'missing'}, not ${value}`);
    }
  }
  const permissions = children(manifest, 'uses-permission').map((node) => node.$ ?? {});
  // An entry marked tools:node="remove" is an instruction to the manifest merger, not a request,
  // so it must not count as granted.
  const granted = permissions
    .filter((attrs) => attrs['tools:node'] !== 'remove')
    .map((attrs) => attrs['android:name']);
  const removed = permissions
    .filter((attrs) => attrs['tools:node'] === 'remove')
    .map((attrs) => attrs['android:name']);
  // Sorting makes the manifest's order irrelevant, while an extra, absent or repeated entry still
  // changes the joined text. The constant is copied first because sort works in place and would
  // reorder the exported list.
  if (granted.sort().join() !== [...GRANTED_PERMISSIONS].sort().join()) {
    problems.push(`manifest: asks for ${granted.join(', ')}; only ${GRANTED_PERMISSIONS} is used`);
  }
  // Removal markers also strip the permissions that libraries' manifests would merge in.
  for (const permission of BLOCKED_PERMISSIONS) {
    if (!removed.includes(permission)) problems.push(`manifest: ${permission} is not removed`);
  }
  if (resourceValue(files.strings, 'string', 'app_name') !== expected.name) {
    problems.push(`strings.xml: app_name is not "${expected.name}"`);
  }
  if (resourceValue(files.strings, 'string', 'ExpoLocalization_supportsRTL') !== 'false') {
    problems.push('strings.xml: ExpoLocalization_supportsRTL is not false');
  }
  return problems;
}

/**
 * Reduces one parsed config to what the rules compare. An undefined config gives an undefined base
 * and two empty lists, so an absent source set fails the base and trust comparisons instead of
 * throwing.
 */
function cleartextHosts(config: { 'network-security-config': XmlNode } | undefined) {
  const root = config?.['network-security-config'];
  const base = children(root, 'base-config')[0]?.$?.cleartextTrafficPermitted;
  // Only an explicit 'false' takes a domain-config off the list; one that omits the attribute is
  // counted. A domain element without attributes is parsed as a bare string, one with attributes
  // as an object holding its text in _, hence the fallback to the node itself.
  const hosts = children(root, 'domain-config')
    .filter((domain) => domain.$?.cleartextTrafficPermitted !== 'false')
    .flatMap((domain) => children(domain, 'domain').map((node) => String(node._ ?? node).trim()));
  const anchors = children(children(root, 'base-config')[0], 'trust-anchors').flatMap((node) =>
    children(node, 'certificates').map((cert) => cert.$?.src),
  );
  return { base, hosts, anchors };
}

export function checkNetworkSecurity(files: AndroidFiles): string[] {
  const problems: string[] = [];
  const release = cleartextHosts(files.networkConfigs.main);
  if (!files.networkConfigs.main) problems.push('network config: main/res/xml is missing');
  if (release.base !== 'false') problems.push('network config (release): base allows cleartext');
  // The sources must be exactly one 'system' entry: system plus user joins to "system,user" and is
  // reported.
  if (release.anchors.join() !== 'system') {
    problems.push(`network config (release): trusts ${release.anchors.join(', ')}`);
  }
  if (release.hosts.length) {
    problems.push(`network config (release): cleartext to ${release.hosts.join(', ')}`);
  }
  // Debug builds reach the development machine over the LAN, whose address no config can name
  // ahead of time; the app's settings narrow that to loopback, 10.0.2.2 and private ranges.
  for (const sourceSet of ['debug', 'debugOptimized']) {
    const debug = cleartextHosts(files.networkConfigs[sourceSet]);
    if (debug.base !== 'true') {
      problems.push(`network config (${sourceSet}): plain HTTP to the development machine refused`);
    }
    // Plain HTTP, and nothing more: no certificates a user added are trusted for HTTPS.
    if (debug.anchors.join() !== 'system') {
      problems.push(`network config (${sourceSet}): trusts ${debug.anchors.join(', ')}`);
    }
  }
  return problems;
}

/** The main activity opens links in the app's scheme, as a browser may hand them over. */
export function checkDeepLinks(
  files: Pick<AndroidFiles, 'manifest'>,
  expected: Expected,
): string[] {
  const application = children(files.manifest.manifest, 'application')[0];
  const main = children(application, 'activity').find(
    (activity) => activity.$?.['android:name'] === '.MainActivity',
  );
  const names = (filter: XmlNode, kind: string) =>
    children(filter, kind).map((node) => node.$?.['android:name']);
  // The conditions must hold within one filter, because Android matches an intent against each
  // filter separately. A VIEW action in one filter and the scheme in another would not open the
  // link.
  const opens = children(main, 'intent-filter').some(
    (filter) =>
      names(filter, 'action').includes('android.intent.action.VIEW') &&
      names(filter, 'category').includes('android.intent.category.BROWSABLE') &&
      names(filter, 'category').includes('android.intent.category.DEFAULT') &&
      children(filter, 'data').some((data) => data.$?.['android:scheme'] === expected.scheme),
  );
  return opens ? [] : [`manifest: MainActivity does not open ${expected.scheme}:// links`];
}

export function checkIdentity(files: AndroidFiles, expected: Expected): string[] {
  const problems: string[] = [];
  const gradle = files.buildGradle;
  // The first group of each pattern captures the value, and the first match in the file is the one
  // compared. Captures are text, so the numeric version code is turned into a string: versionCode
  // 1 gives '1'. A pattern without a match gives undefined and is reported.
  const want: [RegExp, string][] = [
    [/applicationId\s+['"]([^'"]+)['"]/, expected.androidPackage],
    [/versionCode\s+(\d+)/, String(expected.versionCode)],
    [/versionName\s+['"]([^'"]+)['"]/, expected.version],
  ];
  for (const [pattern, value] of want) {
    const found = pattern.exec(gradle)?.[1];
    if (found !== value)
      problems.push(`build.gradle: ${pattern.source} gives ${found}, not ${value}`);
  }
  const has = (pattern: RegExp) => files.resources.some((file) => pattern.test(file));
  // One density is enough: mipmap-hdpi/ic_launcher.webp passes, while
  // mipmap-anydpi-v26/ic_launcher.xml does not, for its folder suffix and its extension.
  if (!has(/^mipmap-[a-z]+dpi\/ic_launcher\.(webp|png)$/)) problems.push('no launcher icon');
  if (!has(/^drawable-[a-z]+dpi\/splashscreen_logo\.png$/)) problems.push('no splash picture');
  const background = resourceValue(files.colors, 'color', 'splashscreen_background');
  // Hex colours are compared without regard to case; a missing colour stays undefined and so is
  // reported.
  if (background?.toLowerCase() !== expected.splashBackground.toLowerCase()) {
    problems.push(`colors.xml: splash background ${background}, not ${expected.splashBackground}`);
  }
  return problems;
}
