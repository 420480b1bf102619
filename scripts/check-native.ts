// Checks the native side without a device: the generated native projects start
// the registered root view, and the native bundles build (their import graph resolves).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appCopy } from './appCopy';

import APP_NAME from '../src/foundation/appName.json';

const root = join(__dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

function findFile(dir: string, name: string): string {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(path, name);
      if (found) return found;
    } else if (entry.name === name) {
      return path;
    }
  }
  return '';
}

function expectIn(file: string, pattern: RegExp, what: string): void {
  if (!pattern.test(readFileSync(file, 'utf8'))) throw new Error(`${what} not found in ${file}`);
  console.log(`ok: ${what}`);
}

function checkPrebuild(): void {
  const work = appCopy('zorvik-prebuild-');
  try {
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: work,
      env,
      stdio: 'inherit',
    });
    const name = APP_NAME.name;
    expectIn(
      findFile(join(work, 'android'), 'MainActivity.kt'),
      new RegExp(`getMainComponentName\\(\\)[^\\n]*"${name}"`),
      `Android starts "${name}"`,
    );
    expectIn(
      findFile(join(work, 'ios'), 'AppDelegate.swift'),
      new RegExp(`withModuleName: "${name}"`),
      `iOS starts "${name}"`,
    );
    expectIn(
      join(work, 'android/app/src/main/AndroidManifest.xml'),
      /android:scheme="mailto"/,
      'Android declares the mail query',
    );
    expectIn(
      findFile(join(work, 'ios'), 'Info.plist'),
      /<string>com\.googleusercontent\.apps\.[^<]+<\/string>/,
      'iOS registers the Google sign-in return scheme',
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function checkExport(): void {
  const out = mkdtempSync(join(tmpdir(), 'zorvik-export-'));
  try {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
      {
        cwd: root,
        env,
        stdio: 'inherit',
      },
    );
    console.log('ok: native bundles export');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

checkPrebuild();
checkExport();
