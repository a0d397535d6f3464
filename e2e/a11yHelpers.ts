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

/**
 * The controls on the page that lack a name or whose real touch area is under `min` by `min`: each
 * as "<role> <name or testID> <width>x<height>"; with a dialog open, the top dialog's only. The touch
 * area is measured as the browser sees it: each control is brought into view, and from its middle
 * the points that the browser hands to the control (`elementFromPoint` lands on it, inside it, or on
 * its touch margin, or a touch area that holds it) are counted outwards, one pixel at a time. A control whose middle lands on
 * something else is reported as covered.
 */
export async function smallHitBoxes(page: Page, min = 48): Promise<string[]> {
  return page.evaluate(async (min) => {
    // With a dialog open, only its controls can be reached.
    const dialogs = document.querySelectorAll('[aria-modal="true"][role="dialog"]');
    const scope = dialogs.length ? dialogs[dialogs.length - 1] : document;
    const controls = Array.from(
      scope.querySelectorAll<HTMLElement>(
        '[role="button"],[role="link"],[role="radio"],[role="checkbox"],[role="switch"],[role="tab"],button,a[href],input,textarea',
      ),
    ).filter(
      (el) =>
        el.getClientRects().length > 0 &&
        getComputedStyle(el).visibility !== 'hidden' &&
        !el.closest('[aria-hidden="true"],[data-axe-inert]'),
    );
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    const faults: string[] = [];
    for (const el of controls) {
      // a control without children (a switch) has its margin laid beside it
      const beside = Array.from(el.parentElement?.parentElement?.children ?? []).filter(
        (c) => c.getAttribute('data-testid') === 'touch-margin',
      );
      const hits = (x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        if (!at) return false;
        if (el.contains(at)) return true;
        // a touch margin beside the control, or one that holds it (a field's wider touch area)
        const margin = at.closest('[data-testid="touch-margin"]');
        return !!margin && (beside.includes(margin) || margin.contains(el));
      };
      el.scrollIntoView({ block: 'center', inline: 'center' });
      await frame();
      const r = el.getBoundingClientRect();
      const cx = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1);
      const cy = Math.min(Math.max(r.top + r.height / 2, 0), window.innerHeight - 1);
      const reach = (dx: number, dy: number) => {
        let n = 0;
        while (n < 200 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
        return n;
      };
      const name =
        el.getAttribute('aria-label') ??
        (el as HTMLInputElement).placeholder ??
        (el.textContent ?? '').trim();
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      const id = el.getAttribute('data-testid') ?? '';
      const found = [];
      if (!name || !name.trim()) found.push('no name');
      if (!hits(cx, cy)) {
        const at = document.elementFromPoint(cx, cy);
        found.push(`covered by ${at?.tagName ?? 'nothing'} ${at?.getAttribute('data-testid') ?? ''}`);
      } else {
        const w = reach(-1, 0) + reach(1, 0) + 1;
        const h = reach(0, -1) + reach(0, 1) + 1;
        // sampled at whole pixels from a middle that may fall between two: one short is a full box
        if (w + 1 < min || h + 1 < min) found.push(`${w}x${h}`);
      }
      if (found.length) faults.push(`${role} "${(name ?? '').slice(0, 40)}" ${id} ${found.join(' ')}`);
    }
    return faults;
  }, min);
}

/** The focus ring every focused control shows: 2 px of #1a56db (6.2:1 on white) over a white band. */
export const RING = { width: 2, color: 'rgb(26, 86, 219)', band: true };

/** The focus ring of the focused element as drawn: its outline's width and colour, and the band inside. */
export async function focusRing(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const cs = getComputedStyle(el);
    return {
      width: cs.outlineStyle === 'none' ? 0 : parseFloat(cs.outlineWidth),
      color: cs.outlineColor,
      band: /rgb\(255, 255, 255\).*inset|inset.*rgb\(255, 255, 255\)/.test(cs.boxShadow),
    };
  });
}

/**
 * What the Tab key stops at without being a control: every element of the page (of the top dialog,
 * with one open) that the keyboard can reach, has no control's role and is not a field.
 */
export async function roleLessTabStops(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const dialogs = document.querySelectorAll('[aria-modal="true"][role="dialog"]');
    const scope = dialogs.length ? dialogs[dialogs.length - 1] : document;
    const CONTROL = new Set([
      'button',
      'link',
      'radio',
      'checkbox',
      'switch',
      'tab',
      'textbox',
      'combobox',
      'slider',
      'spinbutton',
      'menuitem',
      'option',
      'searchbox',
    ]);
    return Array.from(scope.querySelectorAll<HTMLElement>('*'))
      .filter(
        (el) =>
          el.tabIndex >= 0 &&
          el.getClientRects().length > 0 &&
          !el.closest('[aria-hidden="true"],[data-axe-inert]'),
      )
      .filter((el) => !(el as HTMLButtonElement).disabled)
      .filter((el) => {
        const tag = el.tagName;
        if (tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT') return false;
        return !CONTROL.has(
          el.getAttribute('role') ?? (tag === 'BUTTON' ? 'button' : tag === 'A' ? 'link' : ''),
        );
      })
      .map(
        (el) =>
          `${el.tagName} ${el.getAttribute('data-testid') ?? ''} "${(el.textContent ?? '').slice(0, 30)}"`,
      );
  });
}

/** Words that a line break cuts in two ("Receive" / "d"). */
export async function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || el.closest('[aria-hidden="true"]') || el.getClientRects().length === 0) continue;
      // a single-line field or a clipped line does not wrap at all
      if (getComputedStyle(el).whiteSpace === 'nowrap' || getComputedStyle(el).textOverflow === 'ellipsis')
        continue;
      const text = node.textContent ?? '';
      // a break after a hyphen, or at an invisible break opportunity (an e-mail's "@" and dots), is
      // a break between words
      for (const m of text.matchAll(/[^\s\u200B-]+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
        if (tops.size > 1) out.push(m[0]);
      }
    }
    return out;
  });
}
