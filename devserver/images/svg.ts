/*
 * Composes pictures as SVG text from templates and fixed tables, keeping no state, so equal
 * arguments give equal markup. logoSvg and badgeSvg stack their shapes from back to front and pass
 * them to svg, which wraps them in a square document. Coordinates are written for that square, 96
 * units wide for logos and 120 for badges, so a new size means redrawing the shapes.
 */
import { createHash } from 'node:crypto';

import { escapeHtml } from '../html';

// Company logos and goal badges, drawn on request as small SVG documents. Every value
// put into the markup is either checked by the caller's pattern or escaped here.

const svg = (size: number, content: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
  `viewBox="0 0 ${size} ${size}">${content}</svg>`;

/**
 * Each function inserts its colour as given, so logoSvg passes the escaped one.
 */
const ACCENTS = [
  (color: string) => `<circle cx="72" cy="24" r="9" fill="${color}" opacity="0.85"/>`,
  (color: string) =>
    `<rect x="64" y="16" width="16" height="16" rx="3" fill="${color}" opacity="0.85" transform="rotate(45 72 24)"/>`,
  (color: string) =>
    `<circle cx="72" cy="24" r="8" fill="none" stroke="${color}" stroke-width="4" opacity="0.85"/>`,
  (color: string) => `<path d="M62 32 L72 14 L82 32 Z" fill="${color}" opacity="0.85"/>`,
];

/** A round white mark with the company's initial and an accent, in its colour. */
export function logoSvg(name: string, color: string): string {
  // Takes the first ASCII letter or digit, so "é-mart" shows "M"; a name with neither shows "?".
  const initial = escapeHtml((/[A-Za-z0-9]/.exec(name)?.[0] ?? '?').toUpperCase());
  const fill = escapeHtml(color);
  // The first hash byte picks the accent, so a name keeps its accent between calls: byte 14 gives
  // 14 % 4 = 2, the ring. Adding or removing an accent reassigns most names.
  const accent = ACCENTS[createHash('sha256').update(name).digest()[0] % ACCENTS.length];
  return svg(
    96,
    `<circle cx="48" cy="48" r="44" fill="#FFFFFF"/>` +
      `<circle cx="48" cy="48" r="38" fill="none" stroke="${fill}" stroke-width="3" opacity="0.35"/>` +
      accent(fill) +
      `<text x="46" y="64" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" ` +
      `font-size="46" font-weight="700" fill="${fill}">${initial}</text>`,
  );
}

/**
 * The keys also decide what isBadgeKey accepts. A new goal needs an entry in GOAL_COLORS as well,
 * or it gets the default blue.
 */
const GLYPHS: Record<string, string> = {
  scan:
    '<circle cx="54" cy="54" r="16" fill="none" stroke="#fff" stroke-width="6"/>' +
    '<path d="M66 66 L80 80" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
  mailbox:
    '<rect x="36" y="42" width="48" height="34" rx="4" fill="none" stroke="#fff" stroke-width="5"/>' +
    '<path d="M38 45 L60 62 L82 45" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>',
  unsubscribe:
    '<rect x="36" y="42" width="48" height="34" rx="4" fill="none" stroke="#fff" stroke-width="5"/>' +
    '<path d="M38 45 L60 62 L82 45" fill="none" stroke="#fff" stroke-width="5"/>' +
    '<path d="M32 84 L88 36" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  erasure:
    '<path d="M40 44 H80" stroke="#fff" stroke-width="6" stroke-linecap="round"/>' +
    '<path d="M52 44 V38 H68 V44" fill="none" stroke="#fff" stroke-width="5"/>' +
    '<path d="M44 50 L48 82 H72 L76 50" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>',
  password:
    '<circle cx="46" cy="60" r="12" fill="none" stroke="#fff" stroke-width="6"/>' +
    '<path d="M58 60 H84 M76 60 V70 M84 60 V68" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  collector:
    '<path d="M60 40 V80 M40 60 H80" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
};

const GOAL_COLORS: Record<string, string> = {
  scan: '#456AF4',
  mailbox: '#2A9D8F',
  unsubscribe: '#F47082',
  erasure: '#9B5DE5',
  password: '#E4572E',
  collector: '#1B4965',
};

/**
 * Ordered from rank 1 to rank 3; badgeSvg indexes it with the rank minus one.
 */
const RANK_COLORS = ['#CD7F32', '#C0C0C0', '#FFD23F'];

/**
 * Checks own keys only, since the "in" operator would also accept inherited names such as
 * "toString".
 */
export const isBadgeKey = (key: string) => Object.hasOwn(GLYPHS, key);

/** A goal's medal: the goal's symbol on its colour inside a bronze, silver or gold rim. */
export function badgeSvg(key: string, rank: number): string {
  // Ranks outside 1 to 3 are clamped: 0 gets the bronze rim and 5 the gold one.
  const rim = RANK_COLORS[Math.min(RANK_COLORS.length, Math.max(1, rank)) - 1];
  // One dot per rank, at most three and none for rank 0, spaced 12 units apart and centred on x =
  // 60. Rank 2 puts them at 54 and 66, rank 3 at 48, 60 and 72.
  const stars = Array.from(
    { length: Math.min(3, rank) },
    (_, index) =>
      `<circle cx="${60 + (index - (Math.min(3, rank) - 1) / 2) * 12}" cy="97" r="4" fill="#fff"/>`,
  ).join('');
  return svg(
    120,
    `<circle cx="60" cy="60" r="58" fill="${rim}"/>` +
      `<circle cx="60" cy="60" r="48" fill="${GOAL_COLORS[key] ?? '#456AF4'}"/>` +
      (GLYPHS[key] ?? '') +
      stars,
  );
}
