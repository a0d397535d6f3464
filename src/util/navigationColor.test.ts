import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import Color from './navigationColor';

// The package the navigation headers are written against; the bundle resolves `color` to ours.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Reference = require('color') as (text: string) => any;

const colours = [
  '#fff',
  '#FFFFFF',
  '#000',
  '#1a2b3c',
  '#1a2b3c80',
  '#abcd',
  '#0000',
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255,59,48,1)',
  'rgb(10 20 30 / 50%)',
  'rgb(50%, 25%, 100%)',
  'rgba(300, -5, 12, 2)',
  'transparent',
  'white',
  'black',
  'red',
  'rebeccapurple',
  'hsl(210, 50%, 40%)',
  'hsla(359.99, 100%, 50%, 0.3)',
  'hsl(-30deg, 10%, 90%)',
];

// each call that the headers make, as text
const calls: [string, (c: any) => unknown][] = [
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['alpha(0.2).string()', (c) => c.alpha(0.2).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['isDark()', (c) => c.isDark()],
  ['isLight()', (c) => c.isLight()],
  ['string()', (c) => c.string()],
];

// The third tuple item is the function to run; the first two fill the `%p` and `%s` of the title.
test.each(colours.flatMap((text) => calls.map(([name, call]) => [text, name, call] as const)))(
  'Color(%p).%s is what the package gives',
  (text, _name, call) => {
    expect(call(Color(text))).toEqual(call(Reference(text)));
  },
);

// `Red` belongs here because names are matched in lower case only.
test.each(['', 'nonsense', '#12', 'rgb(1,2)', 'Red'])(
  'an unreadable colour %p throws, as in the package',
  (text) => {
    expect(() => Reference(text)).toThrow();
    expect(() => Color(text)).toThrow('Unable to parse color from string');
  },
);

// The bundler hands this module to every file of the navigation packages that imports `color`: an
// upgrade that makes another call than those checked above must fail here, not in a header.
test('the navigation packages make only the calls checked above', () => {
  const checked = new Set(calls.map(([name]) => name.replace(/\(\d*\.?\d*\)/g, '()')));
  const found = new Set<string>();
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((n) => {
      const p = join(dir, n);
      return statSync(p).isDirectory() ? walk(p) : p.endsWith('.js') ? [p] : [];
    });
  for (const pkg of ['elements', 'native', 'native-stack', 'core']) {
    const root = dirname(require.resolve(`@react-navigation/${pkg}/package.json`));
    for (const file of walk(join(root, 'lib', 'module'))) {
      const text = readFileSync(file, 'utf8');
      const local = /import (\w+) from ['"]color['"]/.exec(text)?.[1];
      if (!local) continue;
      const uses = text.match(new RegExp(`\\b${local}\\(`, 'g')) ?? [];
      const chains = [
        ...text.matchAll(
          new RegExp(`\\b${local}\\((?:[^()]|\\([^()]*\\))*\\)((?:\\.\\w+\\([^()]*\\))+)`, 'g'),
        ),
      ];
      // every use is a call chain this test can read
      expect([file, chains.length]).toEqual([file, uses.length]);
      for (const [, chain] of chains) found.add(chain.slice(1).replace(/\([^()]*\)/g, '()'));
    }
  }
  expect(found.size).toBeGreaterThan(0);
  for (const chain of found) expect(checked).toContain(chain);
});
