// The outside apps the app opens links in: the dialer ("tel:") and the maps links (https). Android 11
// and later answer "cannot open" for a link whose handler the manifest does not declare among its
// queries, and iOS for a scheme not listed in LSApplicationQueriesSchemes.
const { withAndroidManifest, withInfoPlist } = require('@expo/config-plugins');

const ANDROID_LINKS = [{ scheme: 'tel' }, { scheme: 'https', host: 'www.google.com' }, { scheme: 'geo' }];
const IOS_SCHEMES = ['tel', 'telprompt', 'comgooglemaps', 'maps'];

function intentFor({ scheme, host }) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme, ...(host ? { 'android:host': host } : {}) } }],
  };
}

module.exports = function withLinkQueries(config) {
  config = withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    const queries = (manifest.queries = manifest.queries ?? [{}]);
    const q = queries[0];
    q.intent = q.intent ?? [];
    for (const link of ANDROID_LINKS) {
      const seen = q.intent.some((i) =>
        (i.data ?? []).some(
          (d) => d.$?.['android:scheme'] === link.scheme && d.$?.['android:host'] === link.host,
        ),
      );
      if (!seen) q.intent.push(intentFor(link));
    }
    return c;
  });
  return withInfoPlist(config, (c) => {
    const list = new Set([...(c.modResults.LSApplicationQueriesSchemes ?? []), ...IOS_SCHEMES]);
    c.modResults.LSApplicationQueriesSchemes = [...list];
    return c;
  });
};
