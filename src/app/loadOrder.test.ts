// The order in which the application's modules run when it loads.
test('the crash reporter starts before the service clients and the store are made', () => {
  const order: string[] = [];
  // A fresh module registry makes `./App` and its imports run again here. `doMock` is not hoisted,
  // so its factories can use `order`.
  jest.isolateModules(() => {
    jest.doMock('../platform/crashReporter', () => ({
      startCrashReporter: () => order.push('crash reporter'),
      reportError: () => undefined,
    }));
    // The factory runs at the first import and notes the name before the real module's body runs.
    jest.doMock('../services/clients', () => {
      order.push('service clients');
      return jest.requireActual('../services/clients');
    });
    jest.doMock('./store', () => {
      order.push('store');
      return jest.requireActual('./store');
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./App');
  });
  expect(order[0]).toBe('crash reporter');
  expect(order).toEqual(expect.arrayContaining(['service clients', 'store']));
});
