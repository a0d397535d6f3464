import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];
export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: ComponentProps<typeof MaterialIcons>['style'];
  testID?: string;
  /**
   * What the glyph means, when it alone tells something (a status mark). Without it the glyph is
   * decoration and hidden from screen readers: the control around it carries the label.
   */
  accessibilityLabel?: string;
};

/** Glyphs of one common icon set. */
export function Icon({ name, size = 20, color = '#111', style, testID, accessibilityLabel }: IconProps) {
  if (accessibilityLabel) {
    return (
      <MaterialIcons
        name={name}
        size={size}
        color={color}
        style={style}
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      accessible={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
