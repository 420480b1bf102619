// The template's Info.plist lets the app load plain HTTP from local addresses
// (NSAllowsLocalNetworking), which development builds need for the bundler and the stand-in.
// iOS has one Info.plist for every configuration, so a build phase drops that exception from
// the built Info.plist of every configuration but Debug: a release build refuses clear-text
// HTTP everywhere. Debug is told apart as React Native's own bundling phase does.
const { IOSConfig, withXcodeProject } = require('expo/config-plugins');

const PHASE_NAME = 'Refuse clear-text HTTP outside development builds';
const BUILT_INFO_PLIST = '$(BUILT_PRODUCTS_DIR)/$(INFOPLIST_PATH)';

const SCRIPT = [
  'case "$CONFIGURATION" in',
  '  *Debug*) exit 0 ;;',
  'esac',
  'plist="$BUILT_PRODUCTS_DIR/$INFOPLIST_PATH"',
  'key=NSAppTransportSecurity.NSAllowsLocalNetworking',
  'if plutil -extract "$key" raw "$plist" > /dev/null 2>&1; then',
  '  plutil -remove "$key" "$plist"',
  'fi',
  '',
].join('\n');

function withReleaseTransportSecurity(config) {
  return withXcodeProject(config, (cfg) => {
    const project = cfg.modResults;
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const present = Object.values(phases).some(
      (phase) => typeof phase === 'object' && phase.name === `"${PHASE_NAME}"`,
    );
    if (!present) {
      const { uuid } = IOSConfig.XcodeUtils.getApplicationNativeTarget({
        project,
        projectName: cfg.modRequest.projectName,
      });
      project.addBuildPhase([], 'PBXShellScriptBuildPhase', PHASE_NAME, uuid, {
        shellPath: '/bin/sh',
        // The project file keeps a script as one quoted line.
        shellScript: SCRIPT.replace(/\n/g, '\\n'),
        // After Xcode has written the built Info.plist.
        inputPaths: [`"${BUILT_INFO_PLIST}"`],
      });
    }
    return cfg;
  });
}

module.exports = withReleaseTransportSecurity;
module.exports.PHASE_NAME = PHASE_NAME;
module.exports.SCRIPT = SCRIPT;
