/**
 * Keeps the modal semantics of stacked sheets sound. On the phone the system does it, so there is
 * nothing to do.
 */
export function keepStackedModalsSound(): void {}
