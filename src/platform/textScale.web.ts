import { useSyncExternalStore } from 'react';

import { ROOT_FONT_PX } from './webStyleValue.web';

/** The root font size over its default (text sizes are written in rem). */
function readScale(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return root > 0 ? root / ROOT_FONT_PX : 1;
}

const listeners = new Set<() => void>();
let scale = 1;
let watching = false;

/**
 * Watches the browser's text size: a hidden box 1rem wide changes its width when the setting
 * changes, also without any change of the window.
 */
function watch() {
  if (watching || typeof document === 'undefined' || typeof ResizeObserver === 'undefined' || !document.body)
    return;
  watching = true;
  scale = readScale();
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;overflow:hidden;top:0;left:0';
  document.body.appendChild(probe);
  new ResizeObserver(() => {
    const next = readScale();
    if (next === scale) return;
    scale = next;
    listeners.forEach((l) => l());
  }).observe(probe);
}

function subscribe(listener: () => void) {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot() {
  if (!watching) scale = readScale();
  return scale;
}

/**
 * How many times its normal size the browser's text is set to: the root font size over its
 * default. A screen that uses it redraws when the setting changes.
 */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 1);
}

void ({ useTextScale } satisfies typeof import('./textScale'));
