/*
 * Checks the input hash and the build stamp against a small made-up project in a temp folder,
 * without running the bundler. Both tests share that folder, and the first leaves its edits
 * behind, so the second computes its own hash instead of relying on an earlier one. Passing root
 * and env explicitly keeps the real repository and the caller's settings out of the results.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { buildIsCurrent, inputsHash, writeBuildStamp } from './webBuild.mjs';

const root = mkdtempSync(join(tmpdir(), 'webbuild-test-'));
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * Creates parent folders as needed and overwrites an existing file, so it serves for both adding
 * and changing inputs.
 */
const put = (rel, text) => {
  mkdirSync(join(root, rel, '..'), { recursive: true });
  writeFileSync(join(root, rel), text);
};
put('src/app/App.tsx', 'export default 1;');
put('src/images/logo.png', 'png');
put('app.json', '{}');
put('package-lock.json', '{}');
const env = { PATH: '/bin', EXPO_PUBLIC_DEV_HOST: 'http://a' };

test('the hash follows what goes into the bundle, and nothing else', () => {
  const base = inputsHash({ root, env });
  assert.equal(inputsHash({ root, env: { ...env, HOME: '/elsewhere' } }), base, 'unrelated setting');
  put('src/app/App.test.tsx', 'test');
  put('src/app/__tests__/x.ts', 'test');
  assert.equal(inputsHash({ root, env }), base, 'test files');

  // Kept as functions so that each edit happens inside the loop. Edits pile up, and each hash is
  // compared with the one just before it. The new source file is empty, so its path alone must
  // change the hash.
  const changes = [
    ['a source file', () => put('src/app/App.tsx', 'export default 2;')],
    ['a new source file', () => put('src/app/extra.ts', '')],
    ['a picture', () => put('src/images/logo.png', 'png2')],
    ['app.json', () => put('app.json', '{"expo":{}}')],
    ['the lock file', () => put('package-lock.json', '{"v":2}')],
    ['a babel config appearing', () => put('babel.config.js', 'module.exports = {};')],
    ['an env file appearing', () => put('.env', 'EXPO_PUBLIC_X=1')],
  ];
  let last = base;
  for (const [what, change] of changes) {
    change();
    const next = inputsHash({ root, env });
    assert.notEqual(next, last, what);
    last = next;
  }
  // These do not pile up: the files stay as they are, and each environment is compared with the
  // last hash under the plain one.
  for (const changed of [
    { ...env, EXPO_PUBLIC_DEV_HOST: 'http://b' },
    { ...env, EXPO_PUBLIC_RELEASE_CHANNEL: 'production' },
    { ...env, NODE_ENV: 'development' },
  ]) {
    assert.notEqual(inputsHash({ root, env: changed }), last, JSON.stringify(changed));
  }
});

test('a build counts as current only with its index page and the stamp of the same inputs', () => {
  const hash = inputsHash({ root, env });
  assert.equal(buildIsCurrent(hash, { root }), false, 'no build');
  // The stamp writer does not create dist/, so the folder has to exist first. Nothing under dist/
  // is an input, so the hash stays valid throughout.
  mkdirSync(join(root, 'dist'), { recursive: true });
  writeBuildStamp(hash, { root });
  assert.equal(buildIsCurrent(hash, { root }), false, 'no index page');
  writeFileSync(join(root, 'dist', 'index.html'), '<html></html>');
  assert.equal(buildIsCurrent(hash, { root }), true);
  assert.equal(buildIsCurrent('other', { root }), false, 'other inputs');
  // Broken JSON makes the parse throw, which has to come out as "not current" and not as an error.
  writeFileSync(join(root, 'dist', '.build-inputs.json'), '{broken');
  assert.equal(buildIsCurrent(hash, { root }), false, 'unreadable stamp');
});
