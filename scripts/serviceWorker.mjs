// Writes the web build's service worker into dist/: Workbox keeps every file of the app on the device
// (precached by content hash), so that the web app starts with no connection, and a new build's
// worker replaces the old files once the user takes the update (the app's update sheet) or closes
// the app. Calls to the services never go through its cache.
//   node scripts/serviceWorker.mjs [dist]
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import workbox from 'workbox-build';

/** Paths of the services and of the test controls: never answered from the cache. */
export const SERVICE_PATHS =
  /^\/(sfr|ofr|projectservice|gc|gcservice|user|transformationmaster|grn|norvaneaggregation|uploads|crash-reports|__test)(\/|$)/;

export async function writeServiceWorker(dist = 'dist') {
  const dir = resolve(dist);
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`no web build in ${dir}`);
  const { count, size, warnings } = await workbox.generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,png,jpg,svg,ico,ttf,otf,woff,woff2,webmanifest}'],
    // the phone bundles of an export of every platform, and the build's own notes
    globIgnores: [
      '_expo/static/js/android/**',
      '_expo/static/js/ios/**',
      '**/*.hbc',
      'metadata.json',
      '.build-inputs.json',
      'sw.js',
      'workbox-*.js',
    ],
    swDest: join(dir, 'sw.js'),
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [SERVICE_PATHS],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    // The new build waits until the app asks for it (the update sheet's "Reload"), so that a page of
    // the old build never asks for a file that is gone.
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  return { count, size };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { count, size } = await writeServiceWorker(process.argv[2] ?? 'dist');
  console.log(`service worker: ${count} files kept for offline starts (${Math.round(size / 1024)} KB)`);
}
