import type { Page } from './fixtures';

export type CardFit = {
  /** The card's site id. */
  id: string;
  /** The card's drawn height. */
  height: number;
  /** What the card takes in the list: its cell's height. */
  cell: number;
  /** Where the cell stands from the top of the list's content. */
  top: number;
  /** The parts of the card that stick out of it (a text's touch padding does not count). */
  out: string[];
};

/**
 * The cards drawn in the list as they stand: every card must have the one height that the list
 * places it by (the list does not measure them), and all of it inside that height.
 */
export async function cardFits(page: Page): Promise<CardFit[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="site-card-"]')).map((card) => {
      const c = card.getBoundingClientRect();
      const cell = card.parentElement!;
      const content = cell.parentElement!.getBoundingClientRect();
      const out = Array.from(card.querySelectorAll<HTMLElement>('*'))
        .filter((el) => el.getClientRects().length > 0 && el.getAttribute('data-testid') !== 'touch-margin')
        .filter((el) => {
          const r = el.getBoundingClientRect();
          const cs = getComputedStyle(el);
          const top = r.top + parseFloat(cs.paddingTop);
          const bottom = r.bottom - parseFloat(cs.paddingBottom);
          return (
            top < c.top - 0.5 || bottom > c.bottom + 0.5 || r.left < c.left - 0.5 || r.right > c.right + 0.5
          );
        })
        .map(
          (el) =>
            `${el.tagName} ${el.getAttribute('data-testid') ?? ''} "${(el.textContent ?? '').slice(0, 30)}"`,
        );
      return {
        id: (card.getAttribute('data-testid') ?? '').replace('site-card-', ''),
        height: Math.round(c.height * 10) / 10,
        cell: Math.round(cell.getBoundingClientRect().height * 10) / 10,
        top: Math.round((cell.getBoundingClientRect().top - content.top) * 10) / 10,
        out,
      };
    }),
  );
}

/**
 * The faults of the cards drawn: a card of another height than the first, a cell that does not
 * stand where a list of equal cells puts it (at a whole number of cells from the top; with `order`,
 * the sites in list order, at its own place), parts outside a card.
 */
export function cardFaults(fits: CardFit[], order?: string[]): string[] {
  if (fits.length === 0) return ['no cards'];
  const { height, cell } = fits[0];
  return fits.flatMap((f) => {
    const faults: string[] = [];
    if (Math.abs(f.height - height) > 0.5) faults.push(`${f.id}: ${f.height} high, not ${height}`);
    if (Math.abs(f.cell - cell) > 0.5) faults.push(`${f.id}: a cell of ${f.cell}, not ${cell}`);
    const at = (order ? order.indexOf(f.id) : Math.round(f.top / cell)) * cell;
    if (Math.abs(f.top - at) > 1) faults.push(`${f.id}: at ${f.top}, not ${at}`);
    return [...faults, ...f.out.map((o) => `${f.id}: ${o} outside the card`)];
  });
}
