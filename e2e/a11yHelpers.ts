import type { Page } from './fixtures';

/**
 * Sets the browser's text size to `scale` times its default (the root font size 16 px becomes
 * 32 px at 2), as a user does in the browser's settings: the web build writes text sizes in rem,
 * so every text follows. Holds for the page from now on, across reloads and navigations; call it
 * before `page.goto` or at any point of a journey (the screen shown redraws at once).
 */
export async function textSize(page: Page, scale = 2) {
  const px = 16 * scale;
  await page.addInitScript((size) => {
    const set = () => document.documentElement.style.setProperty('font-size', `${size}px`);
    if (document.documentElement) set();
    else document.addEventListener('readystatechange', set, { once: true });
  }, px);
  if (page.url().startsWith('http')) {
    await page.evaluate((size) => document.documentElement.style.setProperty('font-size', `${size}px`), px);
  }
}

/** The computed font size, in px, of the first element with the testID. */
export async function fontSizeOf(page: Page, testId: string): Promise<number> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

/**
 * Doubles the size of every text on the page as it stands, whatever its unit: each element holding
 * text gets twice its computed font size (and line height). For text sized in px (which textSize
 * leaves alone) and for a screen that must not redraw; otherwise prefer textSize.
 */
export async function doubleText(page: Page) {
  await page.evaluate(() => {
    const all = Array.from(document.querySelectorAll<HTMLElement>('body *'));
    // Icon glyphs (hidden from screen readers) keep their size, as they do on the phone.
    const holders = all.filter(
      (el) =>
        !el.closest('[aria-hidden="true"]') &&
        (el instanceof HTMLInputElement ||
          el instanceof HTMLTextAreaElement ||
          Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())),
    );
    const sizes = holders.map((el) => {
      const cs = getComputedStyle(el);
      return [parseFloat(cs.fontSize), cs.lineHeight.endsWith('px') ? parseFloat(cs.lineHeight) : 0];
    });
    holders.forEach((el, i) => {
      el.style.fontSize = `${sizes[i][0] * 2}px`;
      if (sizes[i][1]) el.style.lineHeight = `${sizes[i][1] * 2}px`;
    });
  });
}

/** Texts and controls that stick out of the window (outside a sideways scroller), with their text. */
export async function outsideTheScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const inScroller = (el: Element | null): boolean => {
      for (let p = el?.parentElement; p; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX;
        if ((o === 'auto' || o === 'scroll') && p.scrollWidth > p.clientWidth) return true;
      }
      return false;
    };
    return (
      Array.from(document.querySelectorAll<HTMLElement>('body *'))
        .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
        // a touch margin is invisible: it may reach past the edge as a phone's touch area does
        .filter((el) => el.getAttribute('data-testid') !== 'touch-margin')
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && (r.right > width + 1 || r.left < -1) && !inScroller(el);
        })
        .map(
          (el) =>
            `${el.tagName} ${el.getAttribute('data-testid') ?? ''} "${(el.textContent ?? '').slice(0, 30)}"`,
        )
    );
  });
}

/**
 * The controls on the page that lack a name or whose touch area is under `min` by `min`: each as
 * "<role> <name or testID> <width>x<height>"; with a dialog open, the top dialog's only. A control's touch area is what it draws together with
 * its touch margin (the invisible layer that stands in for `hitSlop` in the browser build).
 */
export async function weakControls(page: Page, min = 48): Promise<string[]> {
  return page.evaluate((min) => {
    // With a dialog open, only its controls can be reached.
    const dialogs = document.querySelectorAll('[aria-modal="true"][role="dialog"]');
    const scope = dialogs.length ? dialogs[dialogs.length - 1] : document;
    const controls = Array.from(
      scope.querySelectorAll<HTMLElement>(
        '[role="button"],[role="link"],[role="radio"],[role="checkbox"],[role="switch"],[role="tab"],button,a[href],input,textarea',
      ),
    ).filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"],[data-axe-inert]'));
    return controls.flatMap((el) => {
      // a control without children (a switch) has its margin laid beside it
      const beside = Array.from(el.parentElement?.parentElement?.children ?? []).filter(
        (c) => c.getAttribute('data-testid') === 'touch-margin',
      );
      const rects = [el, ...Array.from(el.querySelectorAll<HTMLElement>('*')), ...beside]
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.width > 0 && r.height > 0);
      const w = Math.max(...rects.map((r) => r.right)) - Math.min(...rects.map((r) => r.left));
      const h = Math.max(...rects.map((r) => r.bottom)) - Math.min(...rects.map((r) => r.top));
      const name =
        el.getAttribute('aria-label') ??
        (el as HTMLInputElement).placeholder ??
        (el.textContent ?? '').trim();
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      const id = el.getAttribute('data-testid') ?? '';
      const faults = [];
      if (!name || !name.trim()) faults.push('no name');
      if (Math.round(w) < min || Math.round(h) < min) faults.push(`${Math.round(w)}x${Math.round(h)}`);
      return faults.length ? [`${role} "${(name ?? '').slice(0, 40)}" ${id} ${faults.join(' ')}`] : [];
    });
  }, min);
}
