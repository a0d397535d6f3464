/*
 * Checks when screens are loaded, how often, and what follows a failed load: for a single lazy
 * screen, for screens taken from one shared part, and for route entries on the phone. The loaders
 * are jest mocks that give small text components, so the call count tells a shared load from a
 * repeated one, and the text found on screen shows that the component arrived with its props. The
 * shared part keeps its load state at module level, so its tests each work on their own module
 * instance.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { firstRoute, lazyRoute, lazyScreen, routeScreen } from './lazyScreen';

function Hello({ who }: { who: string }) {
  return <Text>{`hello ${who}`}</Text>;
}

test('the screen is loaded once, when first drawn, with its props; the error handler is set aside only while the load starts', async () => {
  const g = globalThis as { ErrorUtils?: unknown };
  const handler = g.ErrorUtils;
  const seen: unknown[] = [];
  const load = jest.fn(() => {
    // Runs inside the load call itself, so it records the handler as the loader's synchronous
    // first step sees it.
    seen.push(g.ErrorUtils);
    return Promise.resolve({ default: Hello });
  });
  const getComponent = lazyScreen(load);
  expect(load).not.toHaveBeenCalled();
  const Screen = getComponent();
  // The getter must give the same component each time: a new one would make React unmount the
  // screen and drop its state.
  expect(getComponent()).toBe(Screen);
  const view = render(<Screen who="site" />);
  expect(await screen.findByText('hello site')).toBeTruthy();
  view.unmount();
  render(<Screen who="again" />);
  expect(await screen.findByText('hello again')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
  expect(seen).toEqual([undefined]);
  expect(g.ErrorUtils).toBe(handler);
});

test('a preload fetches the screen once, ahead of its first drawing; a failed preload is fetched again when drawn', async () => {
  const load = jest.fn(() => Promise.resolve({ default: Hello }));
  const getComponent = lazyScreen(load);
  getComponent.preload();
  // Finds the promise of the first preload still stored and shares it, so the count stays at 1.
  getComponent.preload();
  expect(load).toHaveBeenCalledTimes(1);
  const Screen = getComponent();
  render(<Screen who="early" />);
  expect(await screen.findByText('hello early')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);

  const flaky = jest
    .fn<Promise<{ default: typeof Hello }>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ default: Hello });
  const later = lazyScreen(flaky);
  later.preload();
  // Gives the rejection handler in preload its turn to clear the stored promise; a draw before
  // that would get the same rejected promise instead of a second call of flaky.
  await Promise.resolve();
  await Promise.resolve();
  const Later = later();
  render(<Later who="later" />);
  expect(await screen.findByText('hello later')).toBeTruthy();
  expect(flaky).toHaveBeenCalledTimes(2);
});

describe('the signed-in part', () => {
  function Bye({ who }: { who: string }) {
    return <Text>{`bye ${who}`}</Text>;
  }
  // each test gets the module afresh: the part is loaded once per app run
  const fresh = () => {
    let mod!: typeof import('./lazyScreen');
    // The callback runs synchronously, so mod is set before the return below.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('./lazyScreen');
    });
    return mod;
  };
  const part = { screens: { hello: Hello, bye: Bye }, components: { Tile: Hello }, modules: { m: 1 } };

  test('its screens and components come from one load of the part; the loaded part is then at hand', async () => {
    const m = fresh();
    const load = jest.fn(() => Promise.resolve(part));
    m.setScreenPart(load);
    expect(() => m.loadedScreenPart()).toThrow('not loaded');
    const hello = m.partScreen('hello');
    const bye = m.partScreen('bye');
    const Tile = m.partComponent('Tile')();
    hello.preload();
    const Bye2 = bye();
    render(
      <>
        <Tile who="tile" />
        <Bye2 who="site" />
      </>,
    );
    expect(await screen.findByText('hello tile')).toBeTruthy();
    expect(await screen.findByText('bye site')).toBeTruthy();
    // The preload and the two drawn components each ask for the part, but share its one stored
    // promise.
    expect(load).toHaveBeenCalledTimes(1);
    expect(m.loadedScreenPart().modules.m).toBe(1);
  });

  test('a failed load is tried again when a screen of it is drawn', async () => {
    const m = fresh();
    const load = jest
      .fn<Promise<typeof part>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(part);
    m.setScreenPart(load);
    // The stored promise is cleared before the rejection reaches this caller, so the draw below
    // makes call 2.
    await expect(m.loadScreenPart()).rejects.toThrow('offline');
    const Screen = m.partScreen('hello')();
    render(<Screen who="again" />);
    expect(await screen.findByText('hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('without a loader the part does not load', async () => {
    const m = fresh();
    // The missing loader arrives as a rejected promise, not as a synchronous throw, so one catch
    // covers both kinds of failure.
    await expect(m.loadScreenPart()).rejects.toThrow('no loader');
  });
});

describe('a route entry on the phone', () => {
  test.each([
    ['a lazy route', lazyRoute],
    ['the first route', firstRoute],
  ])('%s requires its screen only when the route is first shown, and keeps its options', (_name, make) => {
    const load = jest.fn(() => ({ default: Hello }));
    const declared = make(load, { title: 'Hello' });
    expect(declared.options).toEqual({ title: 'Hello' });
    // Registering only builds the getter; the require waits until the getter is called.
    const getComponent = routeScreen('hello', declared);
    expect(load).not.toHaveBeenCalled();
    expect(getComponent()).toBe(Hello);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a route without a screen to require fails where it is registered, naming the route', () => {
    // The throw comes from routeScreen itself, before there is a getter to call.
    expect(() => routeScreen('hello', lazyRoute(false))).toThrow('the route hello has no screen to load');
  });
});
