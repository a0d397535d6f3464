import normalizeValue from 'react-native-web/dist/exports/StyleSheet/compiler/normalizeValueWithProperty';

/** The root size at which a rem draws exactly as many px as the number says (browsers' default). */
export const ROOT_FONT_PX = 16;

const TEXT_SIZES = new Set(['fontSize', 'lineHeight', 'letterSpacing']);

/**
 * react-native-web's style-value step, for the browser build (metro.config.js puts it in place of
 * the library's own): numbers for text sizes become rem, so text follows the browser's text size
 * setting as it follows the phone's; everything else is left to the library.
 */
export default function normalizeValueWithProperty(value: unknown, property?: string): unknown {
  if (typeof value === 'number' && property !== undefined && TEXT_SIZES.has(property)) {
    return value === 0 ? '0px' : `${value / ROOT_FONT_PX}rem`;
  }
  return normalizeValue(value, property);
}
