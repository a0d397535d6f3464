/**
 * Makes the keyboard focus visible. On the phone the system draws it (and a screen reader its own
 * frame), so there is nothing to do.
 */
export function showFocusRings(): void {}
