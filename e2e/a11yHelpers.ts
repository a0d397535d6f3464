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
        // so is a text laid out unseen to be measured
        .filter((el) => {
          for (let p: Element | null = el; p; p = p.parentElement)
            if (getComputedStyle(p).opacity === '0') return false;
          return true;
        })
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

/** One Tab stop as the browser shows it (see tabOrderFaults). */
type Stop = {
  what: string;
  role: string;
  hidden: string;
  /** From the page down to the element: each scroller and each group (role group or radiogroup)
   * that holds it, then the element itself, each as its box within the content of the scroller
   * around it (scrolled-away parts included). */
  chain: { key: string; top: number; bottom: number; left: number; right: number }[];
};

/**
 * Tabs through the page (the top dialog, with one open) from its start, at most `max` stops, and
 * returns what is wrong with the order: a stop that is not a control with a role, a stop that is
 * hidden, covered or under a sheet, and a stop that comes before the previous one in reading order
 * (top to bottom; left to right within a row: two boxes whose middles are less than half the smaller
 * height apart share a row). Stops in different scrollers are compared by the boxes of the
 * scrollers, and stops in different groups (a card with its controls: role group or radiogroup) by
 * the boxes of the groups: cards follow the screen, and each card's controls follow it within the
 * card, so two cards side by side are read one after the other. Focus is left where it was.
 */
export async function tabOrderFaults(page: Page, max = 60): Promise<string[]> {
  const before = await page.evaluate(() => {
    const w = window as unknown as { __tabKeys?: WeakMap<Element, string>; __tabBefore?: Element | null };
    w.__tabKeys = new WeakMap();
    w.__tabBefore = document.activeElement;
    (document.activeElement as HTMLElement | null)?.blur();
    // start in front of the top dialog, or of the page
    const dialogs = document.querySelectorAll('[aria-modal="true"][role="dialog"]');
    const start = dialogs.length ? (dialogs[dialogs.length - 1] as HTMLElement) : document.body;
    const marker = document.createElement('span');
    marker.tabIndex = -1;
    marker.setAttribute('data-tab-start', '');
    start.prepend(marker);
    marker.focus();
    return dialogs.length;
  });
  const stops: Stop[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate((): Stop | null => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body || el.hasAttribute('data-tab-start')) return null;
      const w = window as unknown as { __tabKeys: WeakMap<Element, string>; __tabN?: number };
      const keyOf = (e: Element) => {
        let k = w.__tabKeys.get(e);
        if (!k) {
          w.__tabN = (w.__tabN ?? 0) + 1;
          k = String(w.__tabN);
          w.__tabKeys.set(e, k);
        }
        return k;
      };
      const tag = el.tagName;
      const role =
        el.getAttribute('role') ??
        (tag === 'BUTTON'
          ? 'button'
          : tag === 'A'
            ? 'link'
            : /^(INPUT|TEXTAREA|SELECT)$/.test(tag)
              ? 'field'
              : '');
      const r = el.getBoundingClientRect();
      const cs = getComputedStyle(el);
      const dialogs = document.querySelectorAll('[aria-modal="true"][role="dialog"]');
      let hidden = '';
      // a control laid invisibly over what it stands for is seen by its holder's focus ring
      const seenThroughHolder =
        cs.opacity === '0' &&
        !!el.parentElement &&
        getComputedStyle(el.parentElement).outlineStyle !== 'none';
      if (
        r.width < 1 ||
        r.height < 1 ||
        cs.visibility === 'hidden' ||
        (cs.opacity === '0' && !seenThroughHolder)
      )
        hidden = 'not drawn';
      else if (el.closest('[aria-hidden="true"],[inert],[data-axe-inert]')) hidden = 'hidden from readers';
      else if (dialogs.length && !dialogs[dialogs.length - 1].contains(el)) hidden = 'under a sheet';
      else {
        const x = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1);
        const y = Math.min(Math.max(r.top + r.height / 2, 0), window.innerHeight - 1);
        // the first layer above the control that draws something (a touch margin draws nothing)
        let at: Element | null = null;
        for (const e of document.elementsFromPoint(x, y)) {
          if (el.contains(e) || e.contains(el)) break;
          const es = getComputedStyle(e);
          const seen = (c: string) => c !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(c);
          const draws =
            /^(IMG|INPUT|TEXTAREA|svg)$/.test(e.tagName) ||
            seen(es.backgroundColor) ||
            Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
          if (draws && es.visibility !== 'hidden' && es.opacity !== '0') {
            at = e;
            break;
          }
        }
        if (at) hidden = `covered by ${at.tagName} ${at.getAttribute('data-testid') ?? ''}`;
      }
      const chain: Stop['chain'] = [];
      // the levels inside the scroller reached next, outermost first: the groups that hold the
      // element (a card and its controls), then the element itself
      let within: { key: string; box: DOMRect }[] = [{ key: keyOf(el), box: r }];
      for (let p: HTMLElement | null = el.parentElement; ; p = p!.parentElement) {
        const scroller =
          !p ||
          p === document.body ||
          (/(auto|scroll)/.test(getComputedStyle(p).overflowY + getComputedStyle(p).overflowX) &&
            (p.scrollHeight > p.clientHeight + 1 || p.scrollWidth > p.clientWidth + 1));
        if (!scroller) {
          if (/^(group|radiogroup)$/.test(p!.getAttribute('role') ?? ''))
            within.unshift({ key: keyOf(p!), box: p!.getBoundingClientRect() });
          continue;
        }
        const pr = p && p !== document.body ? p.getBoundingClientRect() : new DOMRect(0, 0, 0, 0);
        const sx = p && p !== document.body ? p.scrollLeft : window.scrollX;
        const sy = p && p !== document.body ? p.scrollTop : window.scrollY;
        chain.unshift(
          ...within.map(({ key, box }) => ({
            key,
            top: box.top - pr.top + sy,
            bottom: box.bottom - pr.top + sy,
            left: box.left - pr.left + sx,
            right: box.right - pr.left + sx,
          })),
        );
        if (!p || p === document.body) break;
        within = [{ key: keyOf(p), box: p.getBoundingClientRect() }];
      }
      const what = `${role || tag.toLowerCase()} "${(
        el.getAttribute('aria-label') ??
        (el as HTMLInputElement).placeholder ??
        el.textContent ??
        ''
      )
        .trim()
        .slice(0, 30)}" ${el.getAttribute('data-testid') ?? ''}`.trim();
      return { what, role, hidden, chain };
    });
    if (!stop) break;
    const id = stop.chain[stop.chain.length - 1].key;
    // back at the first stop: the dialog keeps focus in itself
    if (seen.has(id)) break;
    seen.add(id);
    stops.push(stop);
  }
  await page.evaluate(() => {
    document.querySelector('[data-tab-start]')?.remove();
    const w = window as unknown as { __tabBefore?: HTMLElement | null };
    (document.activeElement as HTMLElement | null)?.blur();
    if (w.__tabBefore && w.__tabBefore !== document.body) w.__tabBefore.focus({ preventScroll: true });
  });
  void before;
  const CONTROL =
    /^(button|link|radio|checkbox|switch|tab|textbox|combobox|slider|spinbutton|menuitem|option|searchbox|field)$/;
  const faults: string[] = [];
  stops.forEach((s, i) => {
    if (!CONTROL.test(s.role)) faults.push(`no control: ${s.what}`);
    if (s.hidden) faults.push(`${s.hidden}: ${s.what}`);
    if (i === 0) return;
    const a = stops[i - 1];
    // the first level where the two part: the same scroller's content holds both boxes there
    let k = 0;
    while (k < a.chain.length - 1 && k < s.chain.length - 1 && a.chain[k].key === s.chain[k].key) k++;
    const [p, q] = [a.chain[k], s.chain[k]];
    if (p.key === q.key) return; // one holds the other
    const [pm, qm] = [(p.top + p.bottom) / 2, (q.top + q.bottom) / 2];
    const sameRow = Math.abs(pm - qm) < Math.min(p.bottom - p.top, q.bottom - q.top) / 2;
    const inOrder = sameRow ? q.left >= p.left - 1 : qm > pm;
    if (!inOrder) faults.push(`out of order: ${s.what} after ${a.what}`);
  });
  return faults;
}

/**
 * Texts that something drawn above them covers: for every visible text (of the top dialog, with one
 * open), several points of its line boxes are looked up with elementFromPoint, and each must land on
 * the text's own element, one of its ancestors (the control or card that holds it) or one of its
 * descendants. Each fault as `"<text>" under <what covers it>`.
 */
export async function coveredTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const dialogs = document.querySelectorAll('[aria-modal="true"][role="dialog"]');
    const scope: Node = dialogs.length ? dialogs[dialogs.length - 1] : document.body;
    const out: string[] = [];
    // an invisible layer (a touch margin, a transparent wrapper) draws nothing over the text
    const paints = (e: Element) => {
      const cs = getComputedStyle(e);
      if (cs.visibility === 'hidden' || cs.opacity === '0') return false;
      if (/^(IMG|SVG|INPUT|TEXTAREA|SELECT|CANVAS|VIDEO|svg)$/.test(e.tagName)) return true;
      const seen = (c: string) => c !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(c);
      if (seen(cs.backgroundColor) || cs.backgroundImage !== 'none' || cs.boxShadow !== 'none') return true;
      if (
        ['Top', 'Right', 'Bottom', 'Left'].some(
          (side) =>
            parseFloat(cs.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
            seen(cs.getPropertyValue(`border-${side.toLowerCase()}-color`)),
        )
      )
        return true;
      return Array.from(e.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
    };
    // a point of the text that a scroller (or another box that hides its overflow) clips away: it is
    // hidden there, not covered; the scroller shows it when it is scrolled there
    const clippedAt = (e: Element, x: number, y: number) => {
      // the text's own box too: a text cut to a number of lines hides the lines after them
      for (let p: Element | null = e; p && p !== document.body; p = p.parentElement) {
        const cs = getComputedStyle(p);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const b = p.getBoundingClientRect();
        if (x < b.left || x > b.right || y < b.top || y > b.bottom) return true;
      }
      return false;
    };
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !node.textContent?.trim()) continue;
      if (el.closest('[aria-hidden="true"],[inert],[data-axe-inert]')) continue;
      const cs = getComputedStyle(el);
      if (cs.visibility === 'hidden' || cs.opacity === '0') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of Array.from(range.getClientRects())) {
        if (r.width < 2 || r.height < 2) continue;
        // only what is on the screen now: a scroller shows the rest when it is scrolled there
        if (r.bottom <= 0 || r.top >= vh || r.right <= 0 || r.left >= vw) continue;
        const ys = [r.top + r.height * 0.3, r.top + r.height * 0.5, r.top + r.height * 0.7];
        const xs = [r.left + 2, r.left + r.width / 2, r.right - 2];
        let hit: Element | null = null;
        for (const y of ys)
          for (const x of xs) {
            if (hit || x < 0 || y < 0 || x >= vw || y >= vh || clippedAt(el, x, y)) continue;
            // the layers above the text, from the top: the first that draws something covers it
            for (const at of document.elementsFromPoint(x, y)) {
              if (at === el || at.contains(el) || el.contains(at)) break;
              if (paints(at)) {
                hit = at;
                break;
              }
            }
          }
        if (hit) {
          out.push(
            `"${node.textContent.trim().slice(0, 30)}" under ${hit.tagName} ${hit.getAttribute('data-testid') ?? ''} "${(hit.getAttribute('aria-label') ?? hit.textContent ?? '').trim().slice(0, 30)}"`,
          );
          break;
        }
      }
    }
    return out;
  });
}

/**
 * Texts cut short in their own box: a line ended with an ellipsis (or a number of lines that hides
 * the rest), and a field whose placeholder is wider than the room inside it.
 */
export async function cutShort(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const shown = (el: HTMLElement) =>
      el.getClientRects().length > 0 &&
      !el.closest('[aria-hidden="true"]') &&
      getComputedStyle(el).visibility !== 'hidden';
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (
        !shown(el) ||
        !Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
      )
        continue;
      const cs = getComputedStyle(el);
      const clamped = cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== '';
      if (
        (cs.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) ||
        (clamped && el.scrollHeight > el.clientHeight + 1)
      )
        out.push(`${el.getAttribute('data-testid') ?? el.tagName} "${(el.textContent ?? '').slice(0, 40)}"`);
    }
    for (const f of Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder]'))) {
      if (!shown(f) || f.value || !f.placeholder) continue;
      const cs = getComputedStyle(f);
      const c = document.createElement('canvas').getContext('2d')!;
      c.font = cs.font;
      const room = f.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      if (c.measureText(f.placeholder).width > room + 1)
        out.push(`placeholder of ${f.getAttribute('data-testid') ?? ''} "${f.placeholder}"`);
    }
    return out;
  });
}

/**
 * The findings of a check without those listed as known and not yet mended (each a pattern of the
 * finding's text): what is left is new.
 */
export function beyondKnown(found: string[], known: RegExp[] = []): string[] {
  return found.filter((f) => !known.some((k) => k.test(f)));
}
