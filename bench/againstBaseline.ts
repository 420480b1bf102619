import APP_NAME from '../src/foundation/appName.json';
import { servedEncoding, startStandIn } from './browser';
import { hermesBundles, webComposition } from './bundles';
import { buildExports } from './exports';
import type { Figure } from './figures';
import { lighthouseScores } from './lighthouse';
import { startup, HOLD_MS } from './startup';
import { serveStatic } from './staticServer';

/**
 * The app beside the smallest app built from the same packages (bench/baseline/): the
 * start-up until the first screen is usable, the scripts loaded by then, and the Android
 * bundle. The exports are built while the stand-in brings its web export up to date.
 */
export async function againstBaseline(): Promise<Figure[]> {
  const built = buildExports();
  // Its failure is told where it is awaited, after the stand-in has started.
  built.catch(() => undefined);
  const standIn = await startStandIn().catch(async (error: unknown) => {
    (await built.catch(() => null))?.remove();
    throw error;
  });
  try {
    const exports = await built;
    try {
      // The baseline is served as the stand-in serves the app, compressed or not.
      const encoding = await servedEncoding(standIn.url);
      const server = await serveStatic(exports.baselineWebDir, encoding);
      const served =
        encoding === null
          ? 'both served over HTTP from this machine without compression, as the stand-in sends its files'
          : `both served over HTTP from this machine, compressed with ${encoding} on the fly, as the stand-in sends its files`;
      try {
        const figures = await startup(
          {
            label: APP_NAME.displayName,
            url: standIn.url,
            target: { role: 'textbox', name: 'Email', waypoint: '[data-testid="brand-splash"]' },
            holdMs: HOLD_MS,
          },
          {
            label: 'baseline',
            url: server.url,
            target: { role: 'button', name: 'Continue' },
            holdMs: 0,
          },
          served,
        );
        // The web bundle's figure comes last; what the bundle holds is told beside it.
        const web = figures[figures.length - 1];
        web.details = [...(web.details ?? []), ...webComposition(exports)];
        const audited = await lighthouseScores(standIn.url, server.url);
        return [...figures, hermesBundles(exports), audited];
      } finally {
        await server.stop();
      }
    } finally {
      exports.remove();
    }
  } finally {
    await standIn.stop();
  }
}
