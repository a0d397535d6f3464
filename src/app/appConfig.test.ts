/**
 * @jest-environment node
 */
import { compileModsAsync } from '@expo/config-plugins/build/plugins/mod-compiler';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import path from 'path';

// The native projects are generated from app.json and the config plugins; iOS shows these texts when
// it asks for the camera and the photo library, and refuses the request without them.
test('iOS asks for the camera and the photos with texts saying what they are for', async () => {
  const root = path.resolve(__dirname, '../..');
  const { exp } = await getPrebuildConfigAsync(root, { platforms: ['ios'] });
  await compileModsAsync(exp, {
    projectRoot: root,
    introspect: true,
    platforms: ['ios'],
    assertMissingModProviders: false,
  });
  const plist = exp.ios?.infoPlist ?? {};
  expect(plist.NSCameraUsageDescription).toMatch(/camera to take photos of a site/);
  expect(plist.NSPhotoLibraryUsageDescription).toMatch(/attach photos of a site to its questionnaire/);
  expect(plist.NSPhotoLibraryAddUsageDescription).toMatch(/saves the delivery challan pictures/);
});

// Without declared link queries Android 11+ and iOS answer "cannot open" for the dialer and the maps
// app, and the contact and directions buttons would do nothing.
test('the dialer and maps links are declared for both platforms', async () => {
  const root = path.resolve(__dirname, '../..');
  const { exp } = await getPrebuildConfigAsync(root, { platforms: ['ios', 'android'] });
  await compileModsAsync(exp, {
    projectRoot: root,
    introspect: true,
    platforms: ['ios', 'android'],
    assertMissingModProviders: false,
  });
  expect(exp.ios?.infoPlist?.LSApplicationQueriesSchemes).toEqual(
    expect.arrayContaining(['tel', 'telprompt', 'comgooglemaps']),
  );
  const manifest = (exp as { _internal?: { modResults?: { android?: { manifest?: unknown } } } })._internal
    ?.modResults?.android?.manifest;
  const text = JSON.stringify(manifest);
  expect(text).toContain('"android:scheme":"tel"');
  expect(text).toContain('"android:host":"www.google.com"');
});

// Android's key-value storage refuses every write beyond its database cap (6 MB unless set); the
// answer store's budget asks for more (bench/answers/storage.bench.test.ts).
test("android's key-value storage cap is raised in gradle.properties", async () => {
  const root = path.resolve(__dirname, '../..');
  const { exp } = await getPrebuildConfigAsync(root, { platforms: ['android'] });
  await compileModsAsync(exp, {
    projectRoot: root,
    introspect: true,
    platforms: ['android'],
    assertMissingModProviders: false,
  });
  const props = (exp as { _internal?: { modResults?: { android?: { gradleProperties?: unknown } } } })
    ._internal?.modResults?.android?.gradleProperties as { type: string; key?: string; value?: string }[];
  const cap = props.filter((p) => p.type === 'property' && p.key === 'AsyncStorage_db_size_in_MB');
  expect(cap).toEqual([{ type: 'property', key: 'AsyncStorage_db_size_in_MB', value: '24' }]);
});
