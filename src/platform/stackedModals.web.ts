const MARK = 'data-modal-layer';

/**
 * Gives `aria-modal` only to the layer that is a dialog now; the others are inert until they are
 * again (remembered by their mark).
 */
function mend(root: ParentNode) {
  const layers = Array.from(root.querySelectorAll(`[aria-modal], [${MARK}]`));
  layers.forEach((el, i) => {
    if (el.getAttribute('role') === 'dialog') {
      if (el.getAttribute('aria-modal') !== 'true') el.setAttribute('aria-modal', 'true');
      if (el.hasAttribute('inert')) el.removeAttribute('inert');
      return;
    }
    if (el.hasAttribute('aria-modal')) {
      el.setAttribute(MARK, '');
      el.removeAttribute('aria-modal');
    }
    // Out of reach while a later sheet lies over it, for the keyboard and screen readers alike; the
    // newest sheet, not yet a dialog while it opens, stays live so that it can take the focus.
    const under = i < layers.length - 1;
    if (under && !el.hasAttribute('inert')) el.setAttribute('inert', '');
    if (!under && el.hasAttribute('inert')) el.removeAttribute('inert');
  });
}

/**
 * A sheet under another one loses its dialog role in the browser build but stays marked modal, an
 * attribute that nothing without that role may carry (screen readers then mistake what is modal).
 * This keeps `aria-modal` on the top dialog only and makes a sheet under it inert (as the phone's
 * screen reader leaves it out), giving both back when the sheet is on top again (its role returns).
 * Installed once, for the whole page.
 */
export function keepStackedModalsSound(): void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  if (document.documentElement.hasAttribute('data-modals-watched')) return;
  document.documentElement.setAttribute('data-modals-watched', '');
  const observer = new MutationObserver(() => mend(document));
  const start = () => {
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['role', 'aria-modal'],
    });
    mend(document);
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}
