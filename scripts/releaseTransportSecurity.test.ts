// The build phase of plugins/withReleaseTransportSecurity.js, run by sh as Xcode runs it, with a
// stand-in for macOS's plutil that keeps an Info.plist as one key path a line.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SCRIPT } from '../plugins/withReleaseTransportSecurity';

const KEY = 'NSAppTransportSecurity.NSAllowsLocalNetworking';

/**
 * The file is the fourth argument of -extract but the third of -remove. grep -x compares whole
 * lines, so -extract succeeds only when the key path has a line of its own. -remove ends with mv,
 * so dropping the only key still succeeds, although grep -v then prints nothing and exits with 1.
 */
const PLUTIL = `#!/bin/sh
case "$1" in
  -extract) grep -qx "$2" "$4" ;;
  -remove)
    [ -z "$PLUTIL_FAILS" ] || exit 1
    grep -vx "$2" "$3" > "$3.next"; mv "$3.next" "$3" ;;
  *) exit 2 ;;
esac
`;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zorvik-ats-'));
  mkdirSync(join(dir, 'bin'));
  mkdirSync(join(dir, 'Build', 'Zorvik.app'), { recursive: true });
  writeFileSync(join(dir, 'bin', 'plutil'), PLUTIL);
  // Without the execute bit the shell would pass over this file when it looks up plutil in PATH.
  chmodSync(join(dir, 'bin', 'plutil'), 0o755);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes the key paths, runs the phase to its end and reads back what is left. extraEnv is spread
 * last, so it wins over the variables above it.
 */
function runPhase(configuration: string, keys: string[], extraEnv: Record<string, string> = {}) {
  const plist = join(dir, 'Build', 'Zorvik.app', 'Info.plist');
  writeFileSync(plist, keys.map((key) => `${key}\n`).join(''));
  const result = spawnSync('sh', ['-c', SCRIPT], {
    env: {
      ...process.env,
      PATH: `${join(dir, 'bin')}:${process.env.PATH}`,
      CONFIGURATION: configuration,
      BUILT_PRODUCTS_DIR: join(dir, 'Build'),
      INFOPLIST_PATH: 'Zorvik.app/Info.plist',
      ...extraEnv,
    },
    encoding: 'utf8',
  });
  return { status: result.status, keys: readFileSync(plist, 'utf8').split('\n').filter(Boolean) };
}

describe('the build phase that refuses clear-text HTTP outside development builds', () => {
  // The Staging row shows that the exception also goes from a build that is not named Release.
  it.each([
    ['Debug', [KEY, 'NSAppTransportSecurity.NSAllowsArbitraryLoads']],
    ['Release', ['NSAppTransportSecurity.NSAllowsArbitraryLoads']],
    ['Staging', ['NSAppTransportSecurity.NSAllowsArbitraryLoads']],
  ])('leaves a %s build these keys', (configuration, kept) => {
    expect(runPhase(configuration, [KEY, 'NSAppTransportSecurity.NSAllowsArbitraryLoads'])).toEqual(
      { status: 0, keys: kept },
    );
  });

  it('passes a release build whose Info.plist has no local-network exception', () => {
    expect(runPhase('Release', ['CFBundleName'])).toEqual({ status: 0, keys: ['CFBundleName'] });
  });

  // PLUTIL_FAILS makes -remove exit before it touches the file; the phase must pass that failure
  // on as its own status.
  it('fails the build when the exception cannot be removed', () => {
    expect(runPhase('Release', [KEY], { PLUTIL_FAILS: '1' }).status).not.toBe(0);
  });
});
