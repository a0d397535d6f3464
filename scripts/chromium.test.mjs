/*
 * Tests the search for a Chromium and its installation against fake programs. Each case gets its
 * own project root and a PATH of small shell scripts, handed over as the options of the function
 * under test. Printed lines are collected through say. The folders share one temporary base,
 * removed after the tests.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { ensureChromium, findChromium, npmChromiumDir } from './chromium.mjs';

const base = mkdtempSync(join(tmpdir(), 'chromium-test-'));
after(() => rmSync(base, { recursive: true, force: true }));
let n = 0;

/** A project root and a PATH folder holding only the given scripts. */
function sandbox(scripts = {}) {
  const dir = join(base, String(n++));
  const bin = join(dir, 'bin');
  mkdirSync(bin, { recursive: true });
  for (const [name, body] of Object.entries(scripts)) {
    writeFileSync(join(bin, name), `#!/bin/sh\n${body.replaceAll('@BIN@', bin)}\n`);
    chmodSync(join(bin, name), 0o755);
  }
  // PATH holds this folder alone, which hides the machine's browsers and npm. Scripts inherit it
  // too, so the fake apt-get calls /bin/chmod by its full path.
  return { root: dir, bin, env: { PATH: bin } };
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

test('finds CHROMIUM_PATH first, then a binary on PATH, then one unpacked from npm', () => {
  const s = sandbox({ 'chromium-browser': 'exit 0' });
  assert.equal(findChromium(s), join(s.bin, 'chromium-browser'));
  // Null although PATH has a match: a CHROMIUM_PATH that is set but unusable ends the search.
  assert.equal(findChromium({ ...s, env: { ...s.env, CHROMIUM_PATH: '/no/such/file' } }), null);
  assert.equal(
    findChromium({ ...s, env: { ...s.env, CHROMIUM_PATH: join(s.bin, 'chromium-browser') } }),
    join(s.bin, 'chromium-browser'),
  );

  const bare = sandbox();
  assert.equal(findChromium(bare), null);
  const launcher = join(npmChromiumDir(bare.root), 'chromium-launcher');
  mkdirSync(npmChromiumDir(bare.root), { recursive: true });
  // An executable file is enough here, since findChromium checks the permission and does not run
  // it.
  writeFileSync(launcher, '#!/bin/sh\n');
  chmodSync(launcher, 0o755);
  assert.equal(findChromium(bare), launcher);
});

test('a found Chromium is used as it is, without a word', async () => {
  const s = sandbox({ chromium: 'exit 0' });
  const said = [];
  assert.equal(await ensureChromium({ ...s, say: (l) => said.push(l) }), join(s.bin, 'chromium'));
  assert.deepEqual(said, []);
});

test(
  "without one, root with apt-get installs Debian's package and says so in one line",
  { skip: !isRoot && 'needs root' },
  async () => {
    // a stand-in apt-get: "install" puts a chromium next to itself
    const s = sandbox({
      'apt-get':
        'case "$1" in update) exit 0;; install) printf "#!/bin/sh\\n" > @BIN@/chromium; /bin/chmod 755 @BIN@/chromium;; esac',
    });
    const said = [];
    assert.equal(await ensureChromium({ ...s, say: (l) => said.push(l) }), join(s.bin, 'chromium'));
    assert.equal(said.length, 1);
    assert.match(said[0], /apt-get/);
  },
);

test('when nothing can be installed it says why and gives nothing', async () => {
  // apt-get fails, and npm is not there to unpack the registry's Chromium
  const s = sandbox({ 'apt-get': 'echo "E: Unable to locate package chromium" >&2; exit 100' });
  const said = [];
  assert.equal(await ensureChromium({ ...s, say: (l) => said.push(l) }), null);
  const text = said.join('\n');
  // apt-get is tried only as root, so its error can appear only then. The npm reason is given
  // either way.
  if (isRoot) assert.match(text, /Unable to locate package chromium/);
  assert.match(text, /npm/);
  assert.match(text, /CHROMIUM_PATH/);
});

test('a CHROMIUM_PATH that is not executable is reported, not replaced', async () => {
  const s = sandbox({ chromium: 'exit 0' });
  const said = [];
  const got = await ensureChromium({
    ...s,
    env: { ...s.env, CHROMIUM_PATH: '/no/such/chromium' },
    say: (l) => said.push(l),
  });
  // PATH does hold a chromium here, so null shows that the setting outranks it even when it is
  // wrong.
  assert.equal(got, null);
  assert.match(said.join('\n'), /CHROMIUM_PATH=\/no\/such\/chromium/);
});
