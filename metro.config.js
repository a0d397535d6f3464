// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * The bundle benchmark (`node bench/bundle.mjs --patches`) builds with one patch below turned off at
 * a time, named in BUILD_PATCH_OFF (comma-separated); such a build keeps its transforms apart from
 * the normal ones. Normal builds leave it unset.
 */
const PATCHES_OFF = new Set((process.env.BUILD_PATCH_OFF ?? '').split(',').filter(Boolean));
const patchOn = (name) => !PATCHES_OFF.has(name);
if (PATCHES_OFF.size > 0) config.cacheVersion = `patches-off:${[...PATCHES_OFF].sort().join(',')}`;

/**
 * Browser build: text sizes follow the browser's text setting. react-native-web writes every
 * number of a style in px; two of its style steps are swapped for ours, which write font sizes,
 * line heights, letter spacing and its default font in rem (the same drawing at the default 16 px
 * root size). Only react-native-web's own imports are redirected; ours reach the originals by
 * their full paths.
 */
const RNW_DIR = `${path.sep}node_modules${path.sep}react-native-web${path.sep}`;
const WEB_STYLE_STEPS = {
  normalizeValueWithProperty: path.resolve(__dirname, 'src/platform/webStyleValue.web.ts'),
  createReactDOMStyle: path.resolve(__dirname, 'src/platform/webDomStyle.web.ts'),
};
function webTextSizes(context, moduleName, platform) {
  if (platform !== 'web' || !context.originModulePath.includes(RNW_DIR)) return null;
  const step = /(?:^|\/)(normalizeValueWithProperty|createReactDOMStyle)(?:\.js)?$/.exec(moduleName);
  return step ? { type: 'sourceFile', filePath: WEB_STYLE_STEPS[step[1]] } : null;
}

/**
 * Every build: the navigation headers' colour calls go to src/util/navigationColor.ts, which gives
 * the same results as the `color` package without its converters between a dozen colour models.
 */
const NAVIGATION_COLOR = path.resolve(__dirname, 'src/util/navigationColor.ts');
const NAVIGATION_DIR = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;
function navigationColor(context, moduleName) {
  if (moduleName === 'color' && context.originModulePath.includes(NAVIGATION_DIR)) {
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  }
  return null;
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  (patchOn('webTextSizes') ? webTextSizes(context, moduleName, platform) : null) ??
  (patchOn('navigationColor') ? navigationColor(context, moduleName) : null) ??
  (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
