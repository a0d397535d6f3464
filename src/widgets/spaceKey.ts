import { isWeb } from '../platform/metrics';

/**
 * For a pressable drawn as a radio or checkbox: in the browser, Space chooses it as Enter does (the
 * browser build presses only buttons with Space). Spread into the Pressable's props; nothing on the
 * phone, where a screen reader's double tap does it.
 */
export function spaceChooses(onPress: () => void): object {
  if (!isWeb) return {};
  return {
    onKeyDown: (e: { key?: string; preventDefault?: () => void }) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      e.preventDefault?.();
      onPress();
    },
  };
}

/** A pressable's chosen state as the browser build writes it for a toggle button (aria-pressed). */
export function pressedState(pressed: boolean): object {
  return isWeb ? { 'aria-pressed': pressed } : {};
}
