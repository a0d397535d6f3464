// Preload for benches in plain Node: the phone facilities resolve to their in-memory fakes, as in jest.
//   npx tsx --require ./bench/node/register.cjs bench/node/<bench>.ts
const Module = require('node:module');
const fs = require('node:fs');
const path = require('node:path');

globalThis.__DEV__ = false;
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  const file = resolve.call(this, request, parent, ...rest);
  const m = file.match(/^(.*[\\/]src[\\/]platform[\\/])(?!fakes)([^\\/]+?)(\.web)?\.tsx?$/);
  if (m) {
    for (const ext of ['.ts', '.tsx']) {
      const fake = path.join(m[1], 'fakes', m[2] + ext);
      if (fs.existsSync(fake)) return fake;
    }
  }
  return file;
};
