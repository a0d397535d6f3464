/*
 * Checks that the slices and routes gathered from the features agree with the hand-ordered tables,
 * in content and in order.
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
  // A slice owned by two features would be listed twice here and fail the comparison.
  expect(owners.map(([s]) => s).sort()).toEqual([...SLICE_TABLE].sort());
});

test.each([
  ['auth', authRoutes, AUTH_ROUTE_TABLE as readonly string[]],
  ['app', appRoutes, APP_ROUTE_TABLE as readonly string[]],
])(
  'the %s stack registers the features’ screens in table order, each a lazy screen',
  (_stack, routes, table) => {
    const names = routes.map((r) => r.name as string);
    // Table names without a screen are allowed, but order counts: for a table a, b, c the routes
    // a, c pass, while c, a or an unlisted d fail.
    expect(names).toEqual(table.filter((n) => names.includes(n)));
    for (const r of routes) expect(typeof r.entry.getComponent).toBe('function');
  },
);

test('the first routes have screens', () => {
  expect(authRoutes.map((r) => r.name)).toEqual(['login', 'otp']);
  expect(appRoutes.map((r) => r.name)).toContain('mySites');
});
