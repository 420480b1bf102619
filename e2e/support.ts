import type { Page } from '@playwright/test';
import { join } from 'node:path';

/** The address of the stand-in that serves the web export (set by the global set-up). */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys with `npm run test:e2e`.');
  return url;
}

/** Keeps a screenshot of the screen as a test artefact. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(__dirname, 'artifacts', 'screens', `${name}.png`) });
}
