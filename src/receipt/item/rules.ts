// The entry form's rules: what a quantity text counts as, when the submit button reacts, what is
// checked before sending and the body that is sent, per mode.
import type { ItemRecord } from '../vendors/types';
import type {
  InstallationBody,
  ItemDto,
  ItemMode,
  ReceiptBody,
  UploadedDoc,
  VerificationBody,
} from './types';

export const WRONG_QUANTITY = 'Please enter right amount of quantity';
export const WRONG_QUANTITIES = 'Please enter right amount of quantities';
export const CHALLAN_MISSING = 'Please upload challan image';

/** What the user has entered in the form. */
export type FormEntries = {
  /** received, accepted or verified */
  first: string;
  /** returned or rejected */
  second: string;
  /** item pictures (accepted-item pictures in installation), newest first */
  itemImages: UploadedDoc[];
  /** challan (receipt, verification) or rejected-item pictures (installation), newest first */
  secondImages: UploadedDoc[];
};

// A quantity is written in plain decimal notation ("3", "2.5", ".5", "-1"); "abc", "1,5" and
// "1e2" are not numbers here, so they neither enable the button nor reach the service.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The numeric value of a quantity text, or nothing when it is not a number. */
export function numericValue(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A text that is not empty and whose numeric value is 0. */
export function isZeroEntry(text: string): boolean {
  return text !== '' && numericValue(text) === 0;
}

export function isAboveZero(text: string): boolean {
  const n = numericValue(text);
  return n !== undefined && n > 0;
}

const emptyOrNumber = (text: string) => text === '' || numericValue(text) !== undefined;

/** Whether the submit button reacts (a running submission aside). */
export function canSubmit(mode: ItemMode, e: FormEntries): boolean {
  const firstOk = (isAboveZero(e.first) && e.itemImages.length > 0) || isZeroEntry(e.first);
  const secondOk = (isAboveZero(e.second) && e.secondImages.length > 0) || isZeroEntry(e.second);
  switch (mode) {
    case 'receipt':
      return firstOk && emptyOrNumber(e.second) && e.secondImages.length > 0;
    case 'installation':
      return firstOk && emptyOrNumber(e.second) && secondOk;
    case 'verification':
      return isAboveZero(e.first) && e.secondImages.length > 0 && e.itemImages.length > 0;
  }
}

/** A number rounded to two decimals (2.3 - 1.1 gives 1.2). */
export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** A quantity text as the service takes it: exactly two decimals; an empty text counts as 0. */
export function twoDecimals(text: string): string {
  const n = text.trim() === '' ? 0 : (numericValue(text) ?? 0);
  return n.toFixed(2);
}

const num = (v: number | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Received and neither installed nor rejected at installation, in hundredths. */
export function leftToInstall(dto: ItemDto | undefined): number {
  return round2(num(dto?.totalReceived) - num(dto?.totalAccepted) - num(dto?.totalInstallRejected));
}

/** What pressing the submit button leads to. */
export type SubmitStep = { kind: 'alert'; message: string } | { kind: 'sheet' } | { kind: 'send' };

/** The checks of a press of the submit button, before any remark. */
export function onSubmitPress(mode: ItemMode, e: FormEntries, dto: ItemDto | undefined): SubmitStep {
  if (mode === 'verification') {
    const remaining = round2(num(dto?.quantityToRecieve) - num(dto?.totalReceived));
    if (round2(numericValue(e.first) ?? 0) > remaining) return { kind: 'alert', message: WRONG_QUANTITY };
    if (e.secondImages.length === 0) return { kind: 'alert', message: CHALLAN_MISSING };
    return { kind: 'send' };
  }
  if (isAboveZero(e.second)) return { kind: 'sheet' };
  return afterRemark(mode, e, dto);
}

/** The checks that follow the return/reject sheet (or its absence). */
export function afterRemark(mode: ItemMode, e: FormEntries, dto: ItemDto | undefined): SubmitStep {
  if (mode === 'installation') {
    const open = leftToInstall(dto);
    const entered = round2((numericValue(e.first) ?? 0) + (numericValue(e.second) ?? 0));
    if (entered > open) return { kind: 'alert', message: WRONG_QUANTITIES };
  }
  return { kind: 'send' };
}

const values = (docs: UploadedDoc[]) => docs.map((d) => d.value ?? '');

export function receiptBody(item: ItemRecord, e: FormEntries, remark: string): ReceiptBody {
  return {
    boiUuid: item.uuid,
    itemCode: item.itemCode,
    okQty: twoDecimals(e.first),
    nokQty: twoDecimals(e.second),
    okImages: values(e.itemImages),
    challanCopy: e.secondImages[0]?.value,
    nokRemark: remark,
  };
}

export function installationBody(item: ItemRecord, e: FormEntries, remark: string): InstallationBody {
  return {
    boiUuid: item.uuid,
    itemCode: item.itemCode,
    okQty: twoDecimals(e.first),
    nokQty: twoDecimals(e.second),
    okImages: values(e.itemImages),
    notOkImages: e.secondImages.length ? values(e.secondImages) : null,
    nokRemark: remark === '' ? null : remark,
  };
}

export function verificationBody(item: ItemRecord, e: FormEntries): VerificationBody {
  return {
    boiUuid: item.uuid,
    itemCode: item.itemCode,
    okQty: twoDecimals(e.first),
    okImages: values(e.itemImages),
    challanCopy: e.secondImages[0]?.value,
  };
}

/** The mode of the item screens and lists: verification wins over installation. */
export function modeOf(fromInstallation?: boolean, fromGc?: boolean): ItemMode {
  if (fromGc) return 'verification';
  if (fromInstallation) return 'installation';
  return 'receipt';
}
