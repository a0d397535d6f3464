import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { takeBrowserBack } from '../platform/backKey';
import { mirrorHistory, type HistoryMirror } from '../platform/browserHistory';

type AnyState = Pick<NavigationState, 'index' | 'routes'> | undefined;

/** How many times the app can go back from the state: each navigator's index along the focused routes. */
export function backSteps(state: AnyState): number {
  if (!state || !state.routes?.length) return 0;
  const index = state.index ?? state.routes.length - 1;
  // cast: the navigator types a nested state as partial or full; both have the fields read here
  return index + backSteps(state.routes[index]?.state as AnyState);
}

/**
 * Props for the navigation container that make the browser's back button follow the app's own back
 * (web only; on a phone they change nothing).
 */
export function useBrowserBack() {
  const [ref] = useState(() => createNavigationContainerRef());
  const mirror = useRef<HistoryMirror | null>(null);
  useEffect(
    () => () => {
      mirror.current?.stop();
      mirror.current = null;
    },
    [],
  );
  const follow = () => {
    mirror.current ??= mirrorHistory((steps) => {
      // An open sheet takes one back press first (it closes, and what was typed stays on the screen).
      if (steps > 0 && takeBrowserBack()) {
        steps -= 1;
        if (steps === 0) {
          follow();
          return;
        }
      }
      for (let i = 0; i < steps && ref.isReady() && ref.canGoBack(); i++) ref.goBack();
    });
    mirror.current.setDepth(backSteps(ref.getRootState()) + 1);
  };
  return { ref, onReady: follow, onStateChange: follow };
}
