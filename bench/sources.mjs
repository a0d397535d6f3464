// What a native bundle is made of: exports the app (and, with --blank, the blank app) for one platform
// as minified JavaScript with a source map, and prints the bytes of each source (a package of
// node_modules, or a folder of the app) from that map, largest first.
//
//   node bench/sources.mjs [--platform android|ios] [--reuse] [--blank] [--top 40] [--depth 2]
//     --reuse   keep the export already in bench/out/sources-<platform>
//     --blank   also the blank app, with the difference per source
//     --depth   folders of the app counted apart (src/questionnaire = 2)
//     --files   each file of the app apart
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Buffer } from 'node:buffer';

const argv = process.argv.slice(2);
const value = (name, fallback) => {
  const i = argv.indexOf(name);
  return i >= 0 && argv[i + 1] ? argv[i + 1] : fallback;
};
const platform = value('--platform', 'android');
const top = Number(value('--top', 40));
const depth = Number(value('--depth', 2));

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'bench', 'out');
mkdirSync(out, { recursive: true });

function exportJs(dir, outDir) {
  if (argv.includes('--reuse') && existsSync(outDir)) return;
  rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--source-maps', '--no-bytecode', '--output-dir', outDir],
    { cwd: dir, stdio: 'pipe', env: { ...process.env, CI: '1' } },
  );
  if (r.status !== 0) throw new Error(`export failed in ${dir}:\n${r.stderr}`);
}

const B64 = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** Bytes of generated code per source index, from a map's mappings (one line per bundle line). */
function bytesPerSource(code, map) {
  const lines = code.split('\n');
  const bytes = new Array(map.sources.length).fill(0);
  let unmapped = 0;
  let src = 0;
  const groups = map.mappings.split(';');
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    const segs = [];
    let col = 0;
    for (const seg of (groups[l] ?? '').split(',')) {
      if (!seg) continue;
      const fields = [];
      let shift = 0;
      let acc = 0;
      for (const ch of seg) {
        const d = B64[ch];
        acc += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          fields.push(acc & 1 ? -(acc >>> 1) : acc >>> 1);
          acc = 0;
          shift = 0;
        }
      }
      col += fields[0];
      if (fields.length > 1) src += fields[1];
      segs.push([col, fields.length > 1 ? src : -1]);
    }
    if (!segs.length) unmapped += line.length + 1;
    else unmapped += segs[0][0];
    for (let i = 0; i < segs.length; i++) {
      const end = i + 1 < segs.length ? segs[i + 1][0] : line.length + 1;
      const n = end - segs[i][0];
      if (segs[i][1] < 0) unmapped += n;
      else bytes[segs[i][1]] += n;
    }
  }
  return { bytes, unmapped };
}

function owner(source) {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = s.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const at = s.indexOf('/src/');
  if (at >= 0 || s.startsWith('src/')) {
    const rest = s.slice(at >= 0 ? at + 1 : 0).split('/');
    return argv.includes('--files')
      ? rest.join('/')
      : rest.slice(0, Math.min(depth, rest.length - 1)).join('/') || rest[0];
  }
  return s.split('/').slice(-1)[0];
}

function sizes(outDir) {
  const jsDir = join(outDir, '_expo', 'static', 'js', platform);
  const total = new Map();
  let all = 0;
  for (const n of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(join(jsDir, n), 'utf8');
    const mapFile = join(jsDir, `${n}.map`);
    all += Buffer.byteLength(code);
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    const { bytes, unmapped } = bytesPerSource(code, map);
    map.sources.forEach((s, i) => total.set(owner(s), (total.get(owner(s)) ?? 0) + bytes[i]));
    total.set('(unmapped)', (total.get('(unmapped)') ?? 0) + unmapped);
  }
  return { total, all };
}

function prepareBlank() {
  const dir = join(out, 'sources-blank-app');
  rmSync(dir, { recursive: true, force: true });
  cpSync(join(root, 'bench', 'blank'), dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

const appOut = join(out, `sources-${platform}`);
exportJs(root, appOut);
const app = sizes(appOut);
let blank = null;
if (argv.includes('--blank')) {
  const blankOut = join(out, `sources-blank-${platform}`);
  exportJs(prepareBlank(), blankOut);
  blank = sizes(blankOut);
}

const kb = (n) => `${(n / 1024).toFixed(1)}`.padStart(8);
console.log(
  `minified ${platform} JavaScript by source, KB (app ${kb(app.all)}${blank ? `, blank ${kb(blank.all)}` : ''})`,
);
const rows = [...app.total].sort((a, b) => b[1] - a[1]).slice(0, top);
for (const [name, n] of rows) {
  const b = blank?.total.get(name) ?? 0;
  console.log(`${kb(n)}${blank ? `${kb(b)}${kb(n - b)}` : ''}  ${name}`);
}
