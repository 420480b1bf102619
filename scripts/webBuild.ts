// Builds the web export when it is missing or older than its inputs. The stamp
// records a hash of every input and of the settings baked into the build.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { readSettings } from './settings';

const root = join(__dirname, '..');
const INPUTS = [
  '.env',
  'metro.config.js',
  'scripts/settings.js',
  'src',
  'assets',
  'public',
  'plugins',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'package-lock.json',
];
const STAMP = '.build-stamp';

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => (/\.test\.tsx?$/.test(name) ? [] : files(join(path, name))));
}

function inputsHash(env: Record<string, string | undefined>): string {
  const hash = createHash('sha256').update(`${JSON.stringify(readSettings(env))}\n`);
  for (const file of INPUTS.flatMap((input) => files(join(root, input)))) {
    hash.update(relative(root, file)).update('\0').update(readFileSync(file));
  }
  return hash.digest('hex');
}

/** Makes sure `outDir` holds a web export for `apiUrl`; returns whether it had to build. */
export function ensureWebBuild(outDir: string, apiUrl: string): boolean {
  const stampFile = join(outDir, STAMP);
  const env = { ...process.env, EXPO_OFFLINE: '1', API_URL: apiUrl };
  const wanted = inputsHash(env);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted) return false;
  const started = Date.now();
  console.log(
    `Building the web export for ${apiUrl}; the first build takes about 40 seconds, later ones less ...`,
  );
  // The bundler's cache is keyed on the settings (metro.config.js), so a warm one is safe.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  writeFileSync(stampFile, wanted);
  console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
  return true;
}
