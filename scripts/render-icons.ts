// Renders the app icons, launch image and favicon from the logo artwork.
// Run with `npx tsx scripts/render-icons.ts` after changing the artwork.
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
];

const page = (t: Target) => `<!doctype html><html><body style="margin:0;background:transparent">
<div style="width:${t.size}px;height:${t.size}px;display:flex;align-items:center;justify-content:center;background:${t.background ?? 'transparent'}">
<svg viewBox="${LOGO_VIEWBOX}" width="${t.size * t.scale}" height="${t.size * t.scale}">
<path d="${LOGO_PATH}" fill="#FFFFFF" fill-rule="evenodd"/></svg></div></body></html>`;

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  for (const target of targets) {
    const tab = await browser.newPage({ viewport: { width: target.size, height: target.size } });
    await tab.setContent(page(target));
    await tab.screenshot({ path: target.file, omitBackground: target.background === null });
    await tab.close();
  }
  await browser.close();
}

void main();
