import { cpSync, existsSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** What an export or a prebuild of the app reads besides the packages. */
export const APP_SOURCES = [
  '.env',
  'app.config.ts',
  // React Native Firebase's settings, read by the native builds.
  'firebase.json',
  'metro.config.js',
  'babel.config.js',
  'scripts/settings.js',
  'package.json',
  'index.ts',
  'tsconfig.json',
  'plugins',
  'assets',
  'public',
  'src',
];

/**
 * A throw-away folder filled by `fill`, beside a link to the project's installed packages, so
 * that nothing is installed twice and the working tree is never written to.
 */
export function workingCopy(prefix: string, fill: (work: string) => void): string {
  const work = mkdtempSync(join(tmpdir(), prefix));
  fill(work);
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  return work;
}

/** A throw-away copy of the app's sources that uses the project's packages. */
export const appCopy = (prefix: string): string =>
  workingCopy(prefix, (work) => {
    for (const entry of APP_SOURCES) {
      // React Native Firebase builds without firebase.json too; check-native tells when it is gone.
      if (entry !== 'firebase.json' || existsSync(join(root, entry))) {
        cpSync(join(root, entry), join(work, entry), { recursive: true });
      }
    }
  });
