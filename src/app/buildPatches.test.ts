/**
 * @jest-environment node
 */
// The build's patches (metro.config.js, babel.config.js, .env) each rest on a library or tool as it
// is now; an upgrade that moves what a patch reaches for must fail here, not quietly grow the bundle
// or change the drawing. What each patch saves: `node bench/bundle.mjs --patches`.
/* eslint-disable @typescript-eslint/no-require-imports */
import { transformSync } from '@babel/core';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');
/**
 * Looks the package up as a file in the given folder would, so a copy nested under another package
 * can be reached by passing that package's folder.
 */
const packageDir = (name: string, from = ROOT) =>
  dirname(require.resolve(`${name}/package.json`, { paths: [from] }));
const walk = (dir: string): string[] =>
  readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });

type Resolution = { type: string; filePath?: string } | string;
type Resolve = (context: object, moduleName: string, platform: string) => Resolution;

const metro = require('../../metro.config.js') as { resolver: { resolveRequest: Resolve } };
const resolveFrom = (origin: string, moduleName: string, platform: string) =>
  metro.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: () => 'the library’s own' },
    moduleName,
    platform,
  );

describe('react-native-web’s two style steps are ours in the browser build', () => {
  const rnw = packageDir('react-native-web');
  // The keys are matched with the last path segment of each import found below, so they must be
  // spelled as the library spells its modules.
  const steps = {
    normalizeValueWithProperty: join(ROOT, 'src/platform/webStyleValue.web.ts'),
    createReactDOMStyle: join(ROOT, 'src/platform/webDomStyle.web.ts'),
  };
  // every import of a step inside the library, as the library writes it
  const imports = walk(join(rnw, 'dist'))
    .filter((f) => f.endsWith('.js') && !f.includes(`${join('dist', 'cjs')}`))
    .flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/import \w+ from '([^']*\/(\w+))'/g)]
        .filter((m) => m[2] in steps)
        .map((m) => [file, m[1], m[2] as keyof typeof steps] as const),
    );

  test('the library still has both steps where our modules take the originals from', () => {
    // Also keeps the next test honest: with no imports found, its loop would check nothing and
    // pass.
    expect(imports.map(([, , step]) => step)).toEqual(expect.arrayContaining(Object.keys(steps)));
    for (const step of Object.keys(steps))
      expect(existsSync(join(rnw, 'dist/exports/StyleSheet/compiler', `${step}.js`))).toBe(true);
  });

  test('each of the library’s imports of a step goes to ours on the web, to its own elsewhere', () => {
    for (const [file, moduleName, step] of imports) {
      expect(resolveFrom(file, moduleName, 'web')).toEqual({ type: 'sourceFile', filePath: steps[step] });
      expect(resolveFrom(file, moduleName, 'android')).toBe('the library’s own');
    }
    // ours reach the originals by their full paths
    expect(
      resolveFrom(
        steps.normalizeValueWithProperty,
        'react-native-web/dist/exports/StyleSheet/compiler/normalizeValueWithProperty',
        'web',
      ),
    ).toBe('the library’s own');
  });
});

test('the navigation packages’ `color` is src/util/navigationColor.ts on every build', () => {
  const elements = packageDir('@react-navigation/elements');
  const users = walk(join(elements, 'lib/module')).filter((f) =>
    /from ['"]color['"]/.test(readFileSync(f, 'utf8')),
  );
  // Without a user of color the loops below would be empty and pass.
  expect(users.length).toBeGreaterThan(0);
  for (const platform of ['android', 'ios', 'web'])
    for (const file of users)
      expect(resolveFrom(file, 'color', platform)).toEqual({
        type: 'sourceFile',
        filePath: join(ROOT, 'src/util/navigationColor.ts'),
      });
  // The redirect depends on the importing file: the same name asked for from the app's own source
  // keeps the real package.
  expect(resolveFrom(join(ROOT, 'src/util/navigationColor.test.ts'), 'color', 'android')).toBe(
    'the library’s own',
  );
});

describe('the Babel rewrite of library exports', () => {
  const babel = require('../../babel.config.js') as {
    exportOnDeclarations: object;
    SINGLE_FILE_LIBRARIES: RegExp;
  };
  // a list export of a name declared at the top of the same file
  const listedDeclarations = (code: string) => {
    // Only declarations at the very start of a line count, which leaves out indented, nested ones.
    // With function a, var b and the list { a, b as c, d }, the result is just a: the entry "b as
    // c" is compared whole and d is not declared here.
    const declared = new Set(
      [...code.matchAll(/^(?:function\*?|class|var|let|const) ([\w$]+)/gm)].map((m) => m[1]),
    );
    return [...code.matchAll(/^export \{([^}]*)\}/gm)]
      .flatMap((m) => m[1].split(',').map((s) => s.trim()))
      .filter((s) => declared.has(s));
  };

  test.each(['@reduxjs/toolkit', 'immer', 'react-redux', 'reselect', 'redux'])(
    '%s: its one-file builds still list their exports, and the rewrite moves them onto the declarations',
    (name) => {
      const dist = join(packageDir(name), 'dist');
      // Keeps the module builds that have an export list at the start of a line; the CommonJS
      // folder is left out.
      const builds = walk(dist).filter(
        (f) =>
          /\.(m?js)$/.test(f) &&
          !f.includes(join('dist', 'cjs')) &&
          /^export \{/m.test(readFileSync(f, 'utf8')),
      );
      expect(builds.length).toBeGreaterThan(0);
      // Summed over all builds, because a single file may list nothing but renamed or imported
      // names.
      let moved = 0;
      for (const file of builds) {
        expect(babel.SINGLE_FILE_LIBRARIES.test(file)).toBe(true);
        const code = readFileSync(file, 'utf8');
        const before = listedDeclarations(code).length;
        // The project's own Babel settings are switched off, so the output shows the work of this
        // one plugin.
        const out = transformSync(code, {
          filename: file,
          babelrc: false,
          configFile: false,
          sourceType: 'module',
          plugins: [babel.exportOnDeclarations],
        })!.code!;
        expect(listedDeclarations(out)).toEqual([]);
        moved += before;
      }
      expect(moved).toBeGreaterThan(0);
    },
  );
});

test('the tree-shaking flags of .env are still read by the Expo command line', () => {
  // Takes only lines that read exactly NAME=1, so a flag that is commented out or set to 0 drops
  // from the list and fails the next check, which also fixes their order.
  const flags = [...readFileSync(join(ROOT, '.env'), 'utf8').matchAll(/^(EXPO_\w+)=1$/gm)].map((m) => m[1]);
  expect(flags).toEqual(['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING']);
  // Resolved from expo's folder, since the command line may be installed beneath it and not at the
  // root.
  const cli = packageDir('@expo/cli', packageDir('expo'));
  const env = readFileSync(join(cli, 'build/src/utils/env.js'), 'utf8');
  const options = readFileSync(join(cli, 'build/src/start/server/middleware/metroOptions.js'), 'utf8');
  for (const flag of flags) {
    // Both halves are needed: the flag must have a getter, and the Metro options must read it.
    // This compares source text and runs neither.
    expect(env).toContain(`get ${flag}()`);
    expect(options).toContain(`env.${flag}`);
  }
});
