import createReactDOMStyle from 'react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle';

import { ROOT_FONT_PX } from './webStyleValue.web';

/**
 * react-native-web's style step, for the browser build (metro.config.js puts it in place of the
 * library's own): the library's default text and field font ("14px System") is written in rem,
 * as every number for a text size is (webStyleValue), so unstyled text follows the browser's text
 * size setting too.
 */
export default function createDomStyle(style: Record<string, unknown>, isInline?: boolean) {
  const out = createReactDOMStyle(style, isInline);
  if (typeof out.font === 'string') {
    out.font = out.font.replace(/^(\d+(?:\.\d+)?)px\b/, (_, px: string) => `${Number(px) / ROOT_FONT_PX}rem`);
  }
  return out;
}
