// Renders the app icons, launch image, notification icon and favicon from the logo artwork.
// Run with `npx tsx scripts/render-icons.ts` after changing the artwork, or name the files
// to render (`npx tsx scripts/render-icons.ts assets/notification-icon.png`).
import { chromium } from 'playwright-core';

import { LOGO_PATH, LOGO_VIEWBOX } from '../src/controls/icons/logoArt';
import { findChromium, chromiumArgs } from '../e2e/chromium';

const BRAND = '#456AF4';

interface Target {
  file: string;
  size: number;
  background: string | null;
  // Share of the side the mark takes.
  scale: number;
}

const targets: Target[] = [
  { file: 'assets/icon.png', size: 1024, background: BRAND, scale: 0.56 },
  { file: 'assets/adaptive-icon.png', size: 1024, background: null, scale: 0.42 },
  { file: 'assets/splash-icon.png', size: 512, background: null, scale: 0.8 },
  { file: 'assets/favicon.png', size: 64, background: BRAND, scale: 0.7 },
  // Android's status-bar icon: white on transparent (only its alpha is drawn), the mark filling
  // the 22 dp live area of the 24 dp square; expo-notifications scales it for each density.
  { file: 'assets/notification-icon.png', size: 96, background: null, scale: 0.9 },
];

const page = (t: Target) => `<!doctype html><html><body style="margin:0;background:transparent">
<div style="width:${t.size}px;height:${t.size}px;display:flex;align-items:center;justify-content:center;background:${t.background ?? 'transparent'}">
<svg viewBox="${LOGO_VIEWBOX}" width="${t.size * t.scale}" height="${t.size * t.scale}">
<path d="${LOGO_PATH}" fill="#FFFFFF" fill-rule="evenodd"/></svg></div></body></html>`;

async function main() {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((file) => !targets.some((target) => target.file === file));
  if (unknown.length > 0) throw new Error(`No such icon: ${unknown.join(', ')}`);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  for (const target of targets) {
    if (wanted.length > 0 && !wanted.includes(target.file)) continue;
    const tab = await browser.newPage({ viewport: { width: target.size, height: target.size } });
    await tab.setContent(page(target));
    await tab.screenshot({ path: target.file, omitBackground: target.background === null });
    await tab.close();
  }
  await browser.close();
}

void main();
