// The bundles the size and start-up comparisons read: the baseline app of bench/baseline/
// for the web and Android, and the app's own Android bundle. Each is exported in a
// throw-away copy of its sources that uses the project's installed packages through a
// link, so nothing is installed twice and the working tree is never written to.
import { spawn } from 'node:child_process';
import { cpSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appCopy, workingCopy } from '../scripts/appCopy';

const root = join(__dirname, '..');
const BASELINE_DIR = join(__dirname, 'baseline');

// The baseline asks for the versions the app pins, so the bundler treats it as the same
// SDK; the packages themselves are the app's.
const BASELINE_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

function baselineCopy(): string {
  return workingCopy('zorvik-bench-baseline-', (work) => {
    cpSync(BASELINE_DIR, work, { recursive: true });
    const app = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const dependencies = Object.fromEntries(
      BASELINE_PACKAGES.map((name) => [name, app.dependencies[name]]),
    );
    writeFileSync(
      join(work, 'package.json'),
      `${JSON.stringify({ name: 'baseline', version: '1.0.0', private: true, main: 'index.ts', dependencies }, null, 2)}\n`,
    );
    writeFileSync(
      join(work, 'tsconfig.json'),
      `${JSON.stringify({ extends: 'expo/tsconfig.base' }, null, 2)}\n`,
    );
  });
}

/** `expo export` in `cwd` for `platforms` into `outDir`; its errors when it fails. */
function expoExport(
  cwd: string,
  platforms: string[],
  outDir: string,
  extra: string[] = [],
): Promise<void> {
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p])];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', [...args, '--output-dir', outDir, ...extra], {
      cwd,
      // The current settings, as every build of the app takes them.
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export ${platforms.join(' ')} failed in ${cwd}:\n${errors}`));
    });
  });
}

/** Every file under `dir` whose name ends with `suffix`. */
export function filesEndingWith(dir: string, suffix: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesEndingWith(path, suffix);
    return entry.name.endsWith(suffix) ? [path] : [];
  });
}

function onlyFile(dir: string, suffix: string): string {
  const found = filesEndingWith(dir, suffix);
  if (found.length !== 1) {
    throw new Error(`expected one ${suffix} file in ${dir}, found ${found.length}`);
  }
  return found[0];
}

// The scripts with their source maps, the Android one as script rather than bytecode.
const MAPPED = ['--source-maps', '--no-bytecode'];

export interface MappedBundle {
  js: string;
  map: string;
}

/** The scripts under `dir`, each with the source map beside it. */
const mapped = (dir: string): MappedBundle[] =>
  filesEndingWith(dir, '.js').map((js) => ({ js, map: `${js}.map` }));

export interface Exports {
  /** The baseline's web export, to be served as it is. */
  baselineWebDir: string;
  /** The Hermes bytecode bundles as shipped (built without source maps). */
  baselineHbc: string;
  appHbc: string;
  /**
   * The app's bundles with their source maps, to tell what they are made of: the web
   * ones, and the Android one as the minified script that the bytecode is compiled from.
   */
  appWebBundles: MappedBundle[];
  appAndroidBundles: MappedBundle[];
  /** The same of the baseline. */
  baselineWebBundles: MappedBundle[];
  baselineAndroidBundles: MappedBundle[];
  /** Removes every copy and export. */
  remove(): void;
}

/**
 * Exports the baseline and the app side by side: each as shipped (the app for Android
 * only: the web export the start-up runs load is the stand-in's), then the web and
 * Android scripts of each with source maps.
 */
export async function buildExports(): Promise<Exports> {
  const baseline = baselineCopy();
  const app = appCopy('zorvik-bench-app-');
  const remove = () => {
    for (const dir of [baseline, app]) rmSync(dir, { recursive: true, force: true });
  };
  try {
    const baselineOut = join(baseline, 'out');
    const baselineMapped = join(baseline, 'out-mapped');
    const appAndroid = join(app, 'out-android');
    const appMapped = join(app, 'out-mapped');
    await Promise.all([
      expoExport(baseline, ['web', 'android'], baselineOut).then(() =>
        expoExport(baseline, ['web', 'android'], baselineMapped, MAPPED),
      ),
      // One bundler at a time in each copy: two would share its file map.
      expoExport(app, ['android'], appAndroid).then(() =>
        expoExport(app, ['web', 'android'], appMapped, MAPPED),
      ),
    ]);
    return {
      baselineWebDir: baselineOut,
      baselineHbc: onlyFile(baselineOut, '.hbc'),
      appHbc: onlyFile(appAndroid, '.hbc'),
      appWebBundles: mapped(join(appMapped, '_expo', 'static', 'js', 'web')),
      appAndroidBundles: mapped(join(appMapped, '_expo', 'static', 'js', 'android')),
      baselineWebBundles: mapped(join(baselineMapped, '_expo', 'static', 'js', 'web')),
      baselineAndroidBundles: mapped(join(baselineMapped, '_expo', 'static', 'js', 'android')),
      remove,
    };
  } catch (error) {
    remove();
    throw error;
  }
}
