export { LinearGradient as Gradient } from 'expo-linear-gradient';
export type { LinearGradientProps as GradientProps } from 'expo-linear-gradient';
