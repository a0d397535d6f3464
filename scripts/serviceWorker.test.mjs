/*
 * Runs the service worker writer on a tiny made-up web build in a temporary folder and reads the
 * generated sw.js back as text. The first test builds twice in that folder, so that the two
 * precache lists can be compared. The others need no build: one tries the path pattern alone, one
 * names a subfolder that is not there.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { SERVICE_PATHS, writeServiceWorker } from './serviceWorker.mjs';

const root = mkdtempSync(join(tmpdir(), 'sw-test-'));
after(() => rmSync(root, { recursive: true, force: true }));

const put = (rel, text) => {
  mkdirSync(join(root, rel, '..'), { recursive: true });
  writeFileSync(join(root, rel), text);
};

/** The precached files of the written worker, with their revisions. */
function kept() {
  // Relies on the worker's minified form, url before revision and both in double quotes; an entry
  // written otherwise would drop out of the result without an error.
  const sw = readFileSync(join(root, 'sw.js'), 'utf8');
  const entries = [...sw.matchAll(/\{url:"([^"]+)",revision:"([^"]+)"\}/g)].map((m) => [m[1], m[2]]);
  return Object.fromEntries(entries);
}

test("the worker keeps the web build's files, not the phone bundles, and a new build changes their revisions", async () => {
  put('index.html', '<html>one</html>');
  put('_expo/static/js/web/entry-1.js', 'console.log(1)');
  put('_expo/static/js/android/entry-1.hbc', 'bytecode');
  put('assets/src/images/logo.png', 'png');
  put('.build-inputs.json', '{}');
  await writeServiceWorker(root);
  const first = kept();
  assert.deepEqual(Object.keys(first).sort(), [
    '_expo/static/js/web/entry-1.js',
    'assets/src/images/logo.png',
    'index.html',
  ]);

  // Only index.html changes, so its revision must differ while the logo's stays: a revision
  // follows the file's content, not the build.
  put('index.html', '<html>two</html>');
  await writeServiceWorker(root);
  const second = kept();
  assert.notEqual(second['index.html'], first['index.html']);
  assert.equal(second['assets/src/images/logo.png'], first['assets/src/images/logo.png']);
  const sw = readFileSync(join(root, 'sw.js'), 'utf8');
  // A page load offline gets the app; the new build waits to be taken.
  assert.match(sw, /createHandlerBoundToURL/);
  // The precache list names this file without a leading slash, so the quoted path with one comes
  // from the page-load fallback.
  assert.ok(sw.includes(`"/index.html"`));
  assert.match(sw, /SKIP_WAITING/);
});

test('page loads of the services never come from the cache', () => {
  for (const path of [
    '/user/profile',
    '/sfr/question/list',
    '/norvaneaggregation/app/listing',
    '/__test/reset',
    '/uploads/a.png',
  ])
    assert.ok(SERVICE_PATHS.test(path), path);
  // /userGuide begins like the user service, but the pattern wants a slash or the end of the path
  // after that name.
  for (const path of ['/', '/index.html', '/mySites', '/userGuide'])
    assert.ok(!SERVICE_PATHS.test(path), path);
});

test('without a build it says so', async () => {
  await assert.rejects(writeServiceWorker(join(root, 'missing')), /no web build/);
});
