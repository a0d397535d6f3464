// The sizes of a site card at a text size, known before the card is drawn, so that My Sites never
// measures a card while it scrolls.

/**
 * How many lines the address may take: two at the normal text size, and as many more as a larger
 * text size needs to keep the whole address (the postal code comes last) in the same width. Larger
 * words leave more of each narrow line empty, so the lines grow faster than the text: a street
 * address of about 55 letters takes up to six lines at twice the size beside the picture on a
 * 360-point-wide phone.
 */
export function addressLines(textScale: number): number {
  return Math.max(2, 2 + Math.ceil(4 * (finiteScale(textScale) - 1)));
}

function finiteScale(textScale: number): number {
  return Number.isFinite(textScale) && textScale > 0 ? textScale : 1;
}

// Line heights at the normal text size; they grow with the text as the font sizes do.
export const NAME_LINE = 20;
export const CHIP_LINE = 15;
export const PLACE_LINE = 17;
export const ADDRESS_LINE = 16;
export const DATE_LINE = 16;
export const BRAND_LINE = 13;
export const BRAND_FONT = 10;

export const BORDER = 1;
export const PAD = 12;
export const GAP = 12;
export const THUMB = 84;
/** Room kept clear of the picture at the right of the texts beside it. */
export const BESIDE_THUMB = THUMB + 8;
/** The three 48-point icon boxes stand 12 into the card's padding at the right and the bottom. */
export const ICON_BOX = 48;
const ICON_ROW = ICON_BOX - PAD;

/**
 * How a card is laid out at one text size. Every text has a fixed number of lines (cut at the end
 * past them), so that a card's height is known before it is drawn and the list never measures one
 * while it scrolls. Up to 1.25 times the normal size the status chip stands beside the name; above
 * it, under the name.
 */
export type SiteCardLayout = {
  scale: number;
  nameLines: number;
  placeLines: number;
  addressLines: number;
  dateLines: number;
  chipBesideName: boolean;
  /** The card's drawn height. */
  height: number;
  /** What one card takes in the list: its height and the gap under it. */
  length: number;
  /** Where the brand band starts, from the card's inner top edge. */
  brandTop: number;
};

export function siteCardLayout(textScale: number): SiteCardLayout {
  const s = finiteScale(textScale);
  const nameLines = Math.max(2, Math.ceil(s));
  const placeLines = Math.ceil(s);
  const address = addressLines(s);
  const dateLines = Math.ceil(s);
  const chipBesideName = s <= 1.25;
  const chip = CHIP_LINE * s + 4;
  const name = nameLines * NAME_LINE * s;
  const title = chipBesideName ? Math.max(name, chip) : name + 4 + chip;
  const info = title + 4 + placeLines * PLACE_LINE * s + 2 + address * ADDRESS_LINE * s;
  const dates = 2 * (2 + dateLines * DATE_LINE * s);
  // a pixel of room for the rounding of fractional line heights
  const height = Math.ceil(2 * BORDER + 2 * PAD + Math.max(THUMB, info) + 10 + Math.max(ICON_ROW, dates)) + 1;
  const brandTop = PAD + THUMB - (BRAND_LINE * s + 4);
  return {
    scale: s,
    nameLines,
    placeLines,
    addressLines: address,
    dateLines,
    chipBesideName,
    height,
    length: height + GAP,
    brandTop,
  };
}
