// iOS network policy: the Info.plist allows HTTPS only, which is what a release build ships.
// A debug build also needs plain HTTP to the loopback and the local network (the local catalogue
// service and the development server): a build phase adds those exceptions to the Info.plist
// inside the built product, for Debug configurations only. Adding them in debug, rather than
// removing them in release, means a phase that did not run leaves the safe policy in place.
const { IOSConfig, withXcodeProject } = require('expo/config-plugins');

const PHASE_NAME = 'Allow plain HTTP to loopback in Debug builds';

// PLIST_BUDDY lets the script be run without Xcode, with a stand-in that records its commands.
const buddy = (command) => `"$BUDDY" -c '${command}' "$PLIST"`;
const ATS = ':NSAppTransportSecurity';
const LOCALHOST = `${ATS}:NSExceptionDomains:localhost`;

// One line: the project file keeps the script as a single quoted string.
const SCRIPT = `case "$CONFIGURATION" in *Debug*) ${[
  'PLIST="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  'BUDDY="${PLIST_BUDDY:-/usr/libexec/PlistBuddy}"',
  `${buddy(`Delete ${ATS}:NSAllowsLocalNetworking`)} 2>/dev/null`,
  buddy(`Add ${ATS}:NSAllowsLocalNetworking bool true`),
  `${buddy(`Add ${ATS}:NSExceptionDomains dict`)} 2>/dev/null`,
  `${buddy(`Delete ${LOCALHOST}`)} 2>/dev/null`,
  buddy(`Add ${LOCALHOST} dict`),
  buddy(`Add ${LOCALHOST}:NSExceptionAllowsInsecureHTTPLoads bool true`),
].join('; ')} ;; esac`;

function withIosDebugLoopback(config) {
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const present = Object.values(phases).some(
      (phase) => typeof phase === 'object' && phase.name === `"${PHASE_NAME}"`,
    );
    if (!present) {
      const { uuid } = IOSConfig.XcodeUtils.getApplicationNativeTarget({
        project,
        projectName: mod.modRequest.projectName,
      });
      project.addBuildPhase([], 'PBXShellScriptBuildPhase', PHASE_NAME, uuid, {
        shellPath: '/bin/sh',
        shellScript: SCRIPT,
        inputPaths: ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'],
      });
    }
    return mod;
  });
}

module.exports = withIosDebugLoopback;
module.exports.PHASE_NAME = PHASE_NAME;
module.exports.SCRIPT = SCRIPT;
