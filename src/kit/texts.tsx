/*
 * Builds a family of black text components in sizes 11 to 14, bold and regular, from one factory
 * that closes over a base style. Callers' text props pass straight through to the native text, and
 * their style is merged last, so it can override size, weight or colour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { COLORS } from '../widgets/colors';

export type BaseTextProps = {
  children?: ReactNode;
  /** laid over the base style */
  style?: StyleProp<TextStyle>;
} & Omit<TextProps, 'style' | 'children'>;

function textOf(base: TextStyle, name: string) {
  function BaseText({ children, style, ...rest }: BaseTextProps) {
    return (
      <Text {...rest} style={[base, style]}>
        {children}
      </Text>
    );
  }
  // The components share one inner function name, so this sets the name that developer tools and
  // error traces show.
  BaseText.displayName = name;
  return BaseText;
}

const s = StyleSheet.create({
  b14: { fontSize: 14, fontWeight: 'bold', color: COLORS.black },
  r14: { fontSize: 14, color: COLORS.black },
  b13: { fontSize: 13, fontWeight: 'bold', color: COLORS.black },
  r13: { fontSize: 13, color: COLORS.black },
  b12: { fontSize: 12, fontWeight: 'bold', color: COLORS.black },
  r12: { fontSize: 12, color: COLORS.black },
  b11: { fontSize: 11, fontWeight: 'bold', color: COLORS.black },
  r11: { fontSize: 11, color: COLORS.black },
});

/**
 * Created once at module load: making one during a draw would give a new component type each time
 * and remount its text.
 */
export const BaseText14Bold = textOf(s.b14, 'BaseText14Bold');
export const BaseText14Regular = textOf(s.r14, 'BaseText14Regular');
export const BaseText13Bold = textOf(s.b13, 'BaseText13Bold');
export const BaseText13Regular = textOf(s.r13, 'BaseText13Regular');
export const BaseText12Bold = textOf(s.b12, 'BaseText12Bold');
export const BaseText12Regular = textOf(s.r12, 'BaseText12Regular');
export const BaseText11Bold = textOf(s.b11, 'BaseText11Bold');
export const BaseText11Regular = textOf(s.r11, 'BaseText11Regular');
