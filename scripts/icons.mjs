// Writes the app's icon font: only the Material icons that the app draws, cut out of the full set
// (the @expo/vector-icons development package) with subset-font (HarfBuzz's subsetter).
//
//   npm run icons            after adding a name to ICONS below
//
// Output: src/fonts/AppIcons.ttf and src/platform/iconGlyphs.ts (name -> code point).
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ICONS = [
  'add-circle',
  'add-circle-outline',
  'add-comment',
  'arrow-drop-down',
  'arrow-forward',
  'calendar-today',
  'check',
  'check-box',
  'check-box-outline-blank',
  'check-circle',
  'check-circle-outline',
  'chevron-right',
  'close',
  'cloud-upload',
  'comment',
  'contacts',
  'delete',
  'edit',
  'file-download',
  'keyboard-arrow-down',
  'logout',
  'person',
  'phone',
  'photo-camera',
  'picture-as-pdf',
  'place',
  'radio-button-unchecked',
  'search',
  'send',
];

const root = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const vendor = join(
  require.resolve('@expo/vector-icons/package.json'),
  '..',
  'build/vendor/react-native-vector-icons',
);
const fullMap = require(join(vendor, 'glyphmaps/MaterialIcons.json'));

const glyphs = {};
for (const name of [...ICONS].sort()) {
  if (typeof fullMap[name] !== 'number') throw new Error(`no Material icon named "${name}"`);
  glyphs[name] = fullMap[name];
}

const subsetFont = require('subset-font');
const text = Object.values(glyphs)
  .map((c) => String.fromCodePoint(c))
  .join('');
const font = await subsetFont(readFileSync(join(vendor, 'Fonts/MaterialIcons.ttf')), text, {
  targetFormat: 'truetype',
});
writeFileSync(join(root, 'src/fonts/AppIcons.ttf'), font);

const lines = Object.entries(glyphs).map(([n, c]) => `  '${n}': 0x${c.toString(16)},`);
writeFileSync(
  join(root, 'src/platform/iconGlyphs.ts'),
  `// Written by scripts/icons.mjs: the Material icons in src/fonts/AppIcons.ttf, by name.\n` +
    `export const ICON_GLYPHS = {\n${lines.join('\n')}\n} as const;\n`,
);
execFileSync('npx', ['prettier', '--write', join(root, 'src/platform/iconGlyphs.ts')], { stdio: 'ignore' });
console.log(`AppIcons.ttf: ${Object.keys(glyphs).length} icons`);
