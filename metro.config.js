// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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

/**
 * Every build: one copy of the colour parser. react-native-web carries an older copy of its own;
 * its imports go to the project's (the same function), so the browser build holds it once.
 */
const NORMALIZE_COLORS = require.resolve('@react-native/normalize-colors');
function oneColorParser(moduleName) {
  return moduleName === '@react-native/normalize-colors'
    ? { type: 'sourceFile', filePath: NORMALIZE_COLORS }
    : null;
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  webTextSizes(context, moduleName, platform) ??
  navigationColor(context, moduleName) ??
  oneColorParser(moduleName) ??
  (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
