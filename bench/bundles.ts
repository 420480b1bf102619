import { readFileSync, statSync } from 'node:fs';
import { basename } from 'node:path';

import type { Exports, MappedBundle } from './exports';
import type { Figure } from './figures';
import { kb, round } from './figures';

const HERMES_RATIO_GOAL = 1.6;
/** The largest parts of a bundle worth naming: of the entry bundle, of a later chunk. */
const LARGEST = 15;
const LARGEST_IN_CHUNK = 6;

/** The bundle the page loads first; the others are chunks loaded later. */
const isEntry = (file: string) => basename(file).startsWith('index-');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The segments of a source map's `mappings`, line by line: each one's generated column and
 * the index of its source (-1 when it maps to none). Fields are relative to the previous
 * segment's, the column only within its line.
 */
function segments(mappings: string): { column: number; source: number }[][] {
  const lines: { column: number; source: number }[][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const found: { column: number; source: number }[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      found.push({ column, source: fields.length > 1 ? source : -1 });
    }
    lines.push(found);
  }
  return lines;
}

/** What a source counts under: its package, or the app's folder for the app's own code. */
function partOf(source: string): string {
  const packagePath = source.split('node_modules/').pop() ?? source;
  if (packagePath !== source) {
    const names = packagePath.split('/');
    return names[0].startsWith('@') ? `${names[0]}/${names[1]}` : names[0];
  }
  const inApp = /(?:^|\/)src\/([^/]+)/.exec(source);
  if (inApp) return `the app's src/${inApp[1]}`;
  return source.split('/').pop() ?? source;
}

/** The bundle's minified characters by the part of the code they came from, largest first. */
function composition(jsFile: string, mapFile: string): [string, number][] {
  const code = readFileSync(jsFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const totals = new Map<string, number>();
  const add = (part: string, size: number) => totals.set(part, (totals.get(part) ?? 0) + size);
  segments(map.mappings).forEach((line, index) => {
    const length = code[index]?.length ?? 0;
    const sorted = [...line].sort((a, b) => a.column - b.column);
    let covered = 0;
    sorted.forEach((segment, at) => {
      const end = at + 1 < sorted.length ? sorted[at + 1].column : length;
      const size = Math.max(0, end - segment.column);
      covered += size;
      add(segment.source < 0 ? '(unmapped)' : partOf(map.sources[segment.source]), size);
    });
    add('(unmapped)', Math.max(0, length - covered));
  });
  return [...totals].filter(([, size]) => size > 0).sort((a, b) => b[1] - a[1]);
}

const sum = (parts: [string, number][]) => parts.reduce((total, [, size]) => total + size, 0);

/**
 * One bundle's parts, `largest` of them named: beside the baseline's, by what each adds
 * to it, when there is a baseline; else by size.
 */
function describe(bundle: MappedBundle, largest: number, baseline: Map<string, number> | null) {
  const parts = composition(bundle.js, bundle.map);
  const total = sum(parts);
  const appOwn = sum(parts.filter(([part]) => part.startsWith("the app's ")));
  const share = (size: number) => `${round((100 * size) / total)} %`;
  const added = ([part, size]: [string, number]) => size - (baseline?.get(part) ?? 0);
  const ordered = baseline === null ? parts : [...parts].sort((a, b) => added(b) - added(a));
  const rest = ordered.slice(largest);
  const line = (entry: [string, number]) =>
    baseline === null
      ? `  ${kb(entry[1]).padStart(9)}  ${share(entry[1]).padStart(6)}  ${entry[0]}`
      : `  ${kb(entry[1]).padStart(9)}  ${kb(baseline.get(entry[0]) ?? 0).padStart(9)}  ` +
        `${kb(added(entry)).padStart(9)}  ${entry[0]}`;
  const baselineTotal = baseline === null ? 0 : sum([...baseline]);
  return [
    `${basename(bundle.js)}: ${kb(total)} minified` +
      (baseline === null ? '' : ` (the baseline's ${kb(baselineTotal)})`) +
      `, of it the app's own code ${kb(appOwn)} (${share(appOwn)})`,
    ...(baseline === null ? [] : ['        app   baseline      added  part']),
    ...ordered.slice(0, largest).map(line),
    ...(rest.length > 0 ? [`  ${rest.length} more parts, ${kb(sum(rest))}`] : []),
  ];
}

/** The parts of every bundle in `list`, summed. */
function partsOf(list: MappedBundle[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const bundle of list) {
    for (const [part, size] of composition(bundle.js, bundle.map)) {
      totals.set(part, (totals.get(part) ?? 0) + size);
    }
  }
  return totals;
}

/**
 * What `list` is made of: the entry bundle first, set beside the baseline's bundles; the
 * chunks loaded later by size.
 */
function compositions(list: MappedBundle[], baseline: MappedBundle[]): string[] {
  const base = partsOf(baseline);
  return [...list]
    .sort((a, b) => Number(isEntry(b.js)) - Number(isEntry(a.js)) || a.js.localeCompare(b.js))
    .flatMap((bundle) =>
      isEntry(bundle.js)
        ? describe(bundle, LARGEST, base)
        : describe(bundle, LARGEST_IN_CHUNK, null),
    );
}

/**
 * What the app's web bundles are made of: from source-mapped exports of the same sources
 * (the bundles the start-up runs load carry no map).
 */
export function webComposition(exports: Exports): string[] {
  return [
    "the app's web bundles by origin (minified characters, from source-mapped exports of the same sources):",
    ...compositions(exports.appWebBundles, exports.baselineWebBundles),
  ];
}

/** The Android bundles as Hermes bytecode, the app's beside the baseline's. */
export function hermesBundles(exports: Exports): Figure {
  const appBytes = statSync(exports.appHbc).size;
  const baselineBytes = statSync(exports.baselineHbc).size;
  return {
    name: 'Android bundle, Hermes bytecode (expo export --platform android)',
    value: appBytes,
    baseline: baselineBytes,
    baselineName: 'the baseline app exported the same way',
    unit: 'bytes',
    goal: `ratio at most ${HERMES_RATIO_GOAL}`,
    met: appBytes <= HERMES_RATIO_GOAL * baselineBytes,
    details: [
      `app ${kb(appBytes)}, baseline ${kb(baselineBytes)}`,
      "the app's Android bundle by origin (the minified script the bytecode is compiled from, from source-mapped exports of the same sources):",
      ...compositions(exports.appAndroidBundles, exports.baselineAndroidBundles),
    ],
  };
}
