import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { fontsLoaded, loadFonts } from './fonts';
import { ICON_GLYPHS } from './iconGlyphs';
import { COLORS } from '../widgets/colors';

/** The icon font holds only the glyphs the app draws; add one with scripts/icons.mjs. */
export const ICON_FONT_FAMILY = 'AppIcons';
export const iconFont = { [ICON_FONT_FAMILY]: require('../fonts/AppIcons.ttf') as number };

export type IconName = keyof typeof ICON_GLYPHS;
export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /**
   * What the glyph means, when it alone tells something (a status mark). Without it the glyph is
   * decoration and hidden from screen readers: the control around it carries the label.
   */
  accessibilityLabel?: string;
};

// One load of the icon font for all icons: a list of a hundred icons waits on one promise, not on a
// hundred, and an icon drawn after it is in reads a flag.
let iconFontIn = false;
let iconFontLoad: Promise<void> | undefined;
const iconFontListeners = new Set<() => void>();

function subscribeIconFont(listener: () => void): () => void {
  iconFontListeners.add(listener);
  iconFontLoad ??= loadFonts(iconFont).then((ok) => {
    iconFontIn = ok;
    // a font that could not be loaded is asked for again by the next icon drawn
    if (!ok) iconFontLoad = undefined;
    iconFontListeners.forEach((l) => l());
  });
  return () => iconFontListeners.delete(listener);
}

function iconFontReady(): boolean {
  if (!iconFontIn && fontsLoaded(iconFont)) iconFontIn = true;
  return iconFontIn;
}

/** The character that draws a glyph in the icon font. */
export function iconGlyph(name: IconName): string {
  return String.fromCodePoint(ICON_GLYPHS[name]);
}

/** Glyphs of one common icon set (Material). Draws an empty box of the same size until the font is in. */
export function Icon({
  name,
  size = 20,
  color = COLORS.black,
  style,
  testID,
  accessibilityLabel,
}: IconProps) {
  const loaded = useSyncExternalStore(subscribeIconFont, iconFontReady, iconFontReady);
  // Without a label the glyph is decoration: hidden from screen readers, the control around it speaks.
  const a11y = accessibilityLabel
    ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel } as const)
    : ({
        accessible: false,
        importantForAccessibility: 'no',
        // The browser would read the glyph's private character out.
        ...(Platform.OS === 'web' ? { 'aria-hidden': true } : null),
      } as const);
  // A glyph keeps its drawn size when the text grows, as on the phone: the browser build writes
  // text sizes in rem, so the glyph's size goes in px.
  const glyphSize = Platform.OS === 'web' ? (`${size}px` as unknown as number) : size;
  return (
    <Text
      testID={testID}
      {...a11y}
      selectable={false}
      allowFontScaling={false}
      style={[
        styles.glyph,
        { fontSize: glyphSize, lineHeight: glyphSize, width: size, height: size, color },
        style,
      ]}
    >
      {loaded ? iconGlyph(name) : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: {
    fontFamily: ICON_FONT_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
    textAlign: 'center',
    includeFontPadding: false,
  },
});
