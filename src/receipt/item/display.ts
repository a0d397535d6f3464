// The texts of the item screen by mode, and how it shows a figure.
import type { ItemMode } from './types';

export type ModeTexts = {
  start: string;
  submit: string;
  history: string;
  firstLabel: string;
  firstSlot: string;
  secondLabel: string;
};

/**
 * Typed as a Record over ItemMode, so a new mode does not compile until it has its texts. The
 * empty secondLabel of verification is never drawn, because EntryForm has no second quantity field
 * in that mode.
 */
export const TEXTS: Record<ItemMode, ModeTexts> = {
  receipt: {
    start: 'Receiving Items',
    submit: 'Mark items as received',
    history: 'Receipt History',
    firstLabel: 'Quantity Received',
    firstSlot: 'Item Images',
    secondLabel: 'Quantity Returned',
  },
  installation: {
    start: 'Mark Installation ',
    submit: 'Update accepted/rejected quantity',
    history: 'Installation History',
    firstLabel: 'Quantity Accepted',
    firstSlot: 'Accepted Item Images',
    secondLabel: 'Quantity Rejected',
  },
  verification: {
    start: 'Verify Quantity',
    submit: 'Update Quantity for Item',
    history: 'Quantity Verification History',
    firstLabel: 'Quantity Verified',
    firstSlot: 'Upload Verification Image/document',
    secondLabel: '',
  },
};

/**
 * Zero is kept: 0 gives "0", while undefined gives an empty string. The null test covers values
 * that slip past the declared type.
 */
export const shown = (v: number | string | undefined) => (v === undefined || v === null ? '' : String(v));
/**
 * Zero counts as absent here, unlike in shown.
 */
export const present = (n: number | undefined) => typeof n === 'number' && n !== 0;
