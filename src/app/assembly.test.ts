/*
 * Checks that the features, the slice and route tables and the store agree with one another. The
 * features are the source of reducers and screens, while the tables fix their order. The last test
 * loads the signed-in part and compares it with the same route lists.
 */
import { features } from './features';
import { APP_ROUTE_TABLE, appRoutes, AUTH_ROUTE_TABLE, authRoutes } from './routes';
import { SLICE_TABLE, slices } from './slices';
import { makeStore } from './store';

test('the store holds the slices in the order of the slice table', () => {
  expect(Object.keys(slices)).toEqual([...SLICE_TABLE]);
  expect(Object.keys(makeStore().getState())).toEqual([...SLICE_TABLE]);
});

test('each slice comes from exactly one feature', () => {
  const owners = Object.entries(features).flatMap(([name, f]) =>
    Object.keys(f.reducers).map((s) => [s, name]),
  );
  // Duplicates are kept on purpose: a slice owned by two features makes this list longer than the
  // table, where a merged object would hide it.
  expect(owners.map(([s]) => s).sort()).toEqual([...SLICE_TABLE].sort());
});

test.each([
  ['auth', authRoutes, AUTH_ROUTE_TABLE as readonly string[]],
  ['app', appRoutes, APP_ROUTE_TABLE as readonly string[]],
])(
  'the %s stack registers the features’ screens in table order, each a lazy screen',
  (_stack, routes, table) => {
    const names = routes.map((r) => r.name as string);
    // A table name without a route is passed over, but order counts: for a table a, b, c the
    // routes a, c pass and c, a fail.
    expect(names).toEqual(table.filter((n) => names.includes(n)));
    for (const r of routes) expect(typeof r.entry.getComponent).toBe('function');
  },
);

test('the first routes have screens', () => {
  expect(authRoutes.map((r) => r.name)).toEqual(['login', 'otp']);
  expect(appRoutes.map((r) => r.name)).toContain('mySites');
});

test('the web build’s signed-in part holds the same screen for every route but the number screen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const part = require('./signedIn') as typeof import('./signedIn');
  const expected = [...authRoutes, ...appRoutes].filter((r) => r.name !== 'login');
  // Sorted on both sides, so only the set of names matters, not the order of the screens.
  expect(Object.keys(part.screens).sort()).toEqual(expected.map((r) => r.name as string).sort());
  // native builds require each screen where it is declared: the part names the same component
  for (const r of expected) expect(part.screens[r.name]).toBe(r.entry.getComponent());
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expect(part.components.PropertyTile).toBe(require('../sites/components/PropertyTile').PropertyTile);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expect(part.modules.photoWidgets).toBe(require('../questionnaire/comments/photoWidgets'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expect(part.modules.detailsActions).toBe(require('../questionnaire/details/actions'));
  expect(typeof part.startAnswerSync).toBe('function');
});
