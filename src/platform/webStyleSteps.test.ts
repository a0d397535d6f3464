// react-native-web's two style steps as the browser build has them (metro.config.js swaps them in):
// text sizes in rem, everything else exactly as the library's own steps give it.
import original from 'react-native-web/dist/exports/StyleSheet/compiler/normalizeValueWithProperty';
import originalDomStyle from 'react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle';

import createDomStyle from './webDomStyle.web';
import normalizeValueWithProperty, { ROOT_FONT_PX } from './webStyleValue.web';

test.each([
  [16, 'fontSize', '1rem'],
  [20, 'lineHeight', '1.25rem'],
  [0.5, 'letterSpacing', '0.03125rem'],
  [0, 'fontSize', '0px'],
])('the text size %p of %s is %s', (value, property, css) => {
  expect(ROOT_FONT_PX).toBe(16);
  expect(normalizeValueWithProperty(value, property)).toBe(css);
});

test.each([
  [12, 'width'],
  [0, 'margin'],
  [-4, 'top'],
  [0.5, 'opacity'],
  [2, 'flex'],
  [400, 'fontWeight'],
  ['12px', 'fontSize'],
  ['red', 'color'],
  [8, undefined],
])('%p for %s is what the library gives', (value, property) => {
  expect(normalizeValueWithProperty(value, property)).toEqual(original(value, property));
});

// (here the library's own value step stays under it; in the browser build that is ours too)
test.each([
  [{ width: 10, fontSize: 14, color: 'red' }],
  [{ font: '14px System' }],
  [{ font: '12.5px System', padding: 4 }],
  [{ borderWidth: 1, borderColor: '#000' }],
])('the DOM style of %p is the library’s, with its default font in rem', (style) => {
  const expected = { ...originalDomStyle(style, false) } as Record<string, unknown>;
  if (typeof expected.font === 'string')
    expected.font = expected.font.replace(/^([\d.]+)px/, (_, px: string) => `${Number(px) / 16}rem`);
  expect(createDomStyle(style, false)).toEqual(expected);
});

test('the library still writes its default font in px, which is what the step rewrites', () => {
  expect(originalDomStyle({ font: '14px System' }, false).font).toMatch(/^14px /);
  expect(createDomStyle({ font: '14px System' }, false).font).toMatch(/^0\.875rem /);
});
