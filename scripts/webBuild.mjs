// The web build in dist/ and what it was built from: a hash of every input that goes into the bundle,
// kept beside the build, so that a start reuses the build while none of them has changed.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeServiceWorker } from './serviceWorker.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const STAMP = '.build-inputs.json';

/** Folders whose files go into the bundle (source, pictures, fonts). */
const INPUT_DIRS = ['src', 'assets'];
/** Single files that decide how it is bundled; missing ones count as missing. */
const INPUT_FILES = [
  'index.ts',
  'app.json',
  'app.config.js',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];
/** Test files are never part of the bundle. */
const NOT_BUNDLED = /(\.(test|spec)\.[cm]?[jt]sx?$)|(^|\/)__tests__\//;

/** The environment settings that the bundler reads or writes into the bundle. */
export function bundleEnv(env = process.env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((k) => k.startsWith('EXPO_PUBLIC_') || k === 'NODE_ENV' || k === 'BABEL_ENV')
      .sort()
      .map((k) => [k, env[k]]),
  );
}

function walk(dir, out) {
  if (!existsSync(dir)) return;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else if (e.isFile()) out.push(p);
  }
}

/** A hash of the build's inputs: the files (path and content) and the bundle's environment settings. */
export function inputsHash({ root = ROOT, env = process.env } = {}) {
  const files = [];
  for (const d of INPUT_DIRS) walk(join(root, d), files);
  const rels = files
    .map((f) => relative(root, f).split('\\').join('/'))
    .filter((r) => !NOT_BUNDLED.test(r))
    .concat(INPUT_FILES)
    .sort();
  const h = createHash('sha256');
  for (const r of rels) {
    const p = join(root, r);
    h.update(`${r}\0`);
    h.update(existsSync(p) && statSync(p).isFile() ? readFileSync(p) : '<missing>');
    h.update('\0');
  }
  h.update(JSON.stringify(bundleEnv(env)));
  return h.digest('hex');
}

/** True when dist/ holds a complete web build made from inputs with this hash. */
export function buildIsCurrent(hash, { root = ROOT, out = 'dist' } = {}) {
  const dir = join(root, out);
  try {
    const stamp = JSON.parse(readFileSync(join(dir, STAMP), 'utf8'));
    return stamp.inputs === hash && existsSync(join(dir, 'index.html'));
  } catch {
    return false;
  }
}

/** Records what the build in dist/ was made from (the export clears dist/, and the stamp with it). */
export function writeBuildStamp(hash, { root = ROOT, out = 'dist' } = {}) {
  writeFileSync(
    join(root, out, STAMP),
    `${JSON.stringify({ inputs: hash, builtAt: new Date().toISOString() })}\n`,
  );
}

/**
 * Runs the web export into dist/. Reports progress through onProgress({ phase, ratio, done, total }) from
 * the bundler's event stream, and resolves with { ok, output, modules }.
 */
export function exportWeb({ root = ROOT, out = 'dist', env = process.env, onProgress = () => {} } = {}) {
  // The bundler writes its events as JSON lines to the file that LOG_EVENTS names; it is read as it grows.
  const events = join(mkdtempSync(join(tmpdir(), 'web-export-')), 'events.jsonl');
  return new Promise((resolveRun) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: root,
      env: { ...env, LOG_EVENTS: events },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let modules = null;
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    let offset = 0;
    let pending = '';
    const readEvents = () => {
      let chunk = '';
      try {
        const buf = readFileSync(events);
        chunk = buf.subarray(offset).toString('utf8');
        offset = buf.length;
      } catch {
        return;
      }
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        let ev;
        try {
          ev = JSON.parse(line);
        } catch {
          continue;
        }
        if (ev._e === 'metro:bundling:started') onProgress({ phase: 'bundling', ratio: 0 });
        else if (ev._e === 'metro:bundling:progress')
          onProgress({ phase: 'bundling', ratio: ev.progress, done: ev.current, total: ev.total });
        else if (ev._e === 'metro:bundling:done') {
          modules = ev.total ?? null;
          onProgress({ phase: 'writing', ratio: 1, done: ev.total, total: ev.total });
        }
      }
    };
    const poll = setInterval(readEvents, 250);
    const finish = (result) => {
      clearInterval(poll);
      readEvents();
      rmSync(dirname(events), { recursive: true, force: true });
      resolveRun({ ...result, modules });
    };
    child.on('error', (e) => finish({ ok: false, output: `${output}\n${e.message}` }));
    child.on('close', (code) => {
      if (code !== 0) return finish({ ok: false, output });
      // The service worker that keeps the app's files for offline starts is part of every web build.
      writeServiceWorker(join(root, out)).then(
        () => finish({ ok: true, output }),
        (e) => finish({ ok: false, output: `${output}\nservice worker: ${e.message}` }),
      );
    });
  });
}
