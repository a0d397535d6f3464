const REGION_ID = 'app-announcer';
let timer: ReturnType<typeof setTimeout> | undefined;

/** One visually hidden polite live region for the whole page; made on first use. */
function region(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let el = document.getElementById(REGION_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = REGION_ID;
    el.setAttribute('aria-live', 'polite');
    el.setAttribute('aria-atomic', 'true');
    el.setAttribute('role', 'status');
    el.style.cssText =
      'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0;';
    document.body.appendChild(el);
  }
  return el;
}

/** Has the screen reader read `text` out: the text is written into the page's live region. */
export function announce(text: string): void {
  const said = text.trim();
  const el = region();
  if (!said || !el) return;
  // Emptied first and written a moment later, so that the same text twice is read twice.
  el.textContent = '';
  if (timer) clearTimeout(timer);
  timer = setTimeout(() => {
    el.textContent = said;
  }, 50);
}

// Typed against the phone's module: the same names with the same signatures.
void ({ announce } satisfies typeof import('./announce'));
