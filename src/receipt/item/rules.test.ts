/*
 * Pins down the rules of the item screen without rendering it: when the submit button reacts,
 * which step a press leads to, how much may still be installed, and what is sent. The cases follow
 * the order of a submission: canSubmit, then onSubmitPress, then afterRemark if the remark sheet
 * was needed, then the body of the mode. Quantities go in as typed text and come out in the bodies
 * as strings with two decimals.
 */
import {
  afterRemark,
  leftToInstall,
  canSubmit,
  installationBody,
  modeOf,
  onSubmitPress,
  receiptBody,
  round2,
  twoDecimals,
  verificationBody,
  type FormEntries,
} from './rules';
import type { ItemMode } from './types';

/**
 * Label and value differ on purpose, so the body tests can tell that the value is what gets sent.
 */
const pic = (v: string) => ({ label: `https://x/${v}.jpg`, value: v });
/**
 * Takes picture counts instead of pictures: entries('3', '1', 1, 2) holds i0 in the item slot, and
 * s0 and s1 in the second.
 */
const entries = (first: string, second: string, items: number, seconds: number): FormEntries => ({
  first,
  second,
  itemImages: Array.from({ length: items }, (_, i) => pic(`i${i}`)),
  secondImages: Array.from({ length: seconds }, (_, i) => pic(`s${i}`)),
});

// The modes treat an empty second quantity differently: receipt accepts it, installation wants an
// explicit 0. A quantity of 0 frees its own picture slot in installation, and the item slot in
// receipt, whose challan stays required. Verification refuses 0 altogether. Text such as "1,5",
// "1e2" or "-1" is no quantity in these rules, even where JavaScript could parse it.
describe('the submit button reacts', () => {
  // mode, first, second, item pictures, second-slot pictures, enabled
  const table: [ItemMode, string, string, number, number, boolean][] = [
    ['receipt', '5', '', 1, 1, true],
    ['receipt', '0', '', 0, 1, true],
    ['receipt', '5', '', 0, 1, false],
    ['receipt', '5', '', 1, 0, false],
    ['receipt', '5', '2', 1, 1, true],
    ['receipt', '', '', 1, 1, false],
    ['receipt', 'abc', '', 1, 1, false],
    ['receipt', '1,5', '', 1, 1, false],
    ['receipt', '1e2', '', 1, 1, false],
    ['receipt', '-1', '', 1, 1, false],
    ['receipt', '5', 'abc', 1, 1, false],
    ['receipt', '2.75', '0', 1, 1, true],
    ['installation', '3', '', 1, 0, false],
    ['installation', '3', '0', 1, 0, true],
    ['installation', '3', '1', 1, 0, false],
    ['installation', '3', '1', 1, 1, true],
    ['installation', '0', '2', 0, 1, true],
    ['installation', '3', '0', 0, 0, false],
    ['installation', '3', '-1', 1, 1, false],
    ['installation', 'abc', '0', 1, 0, false],
    ['verification', '5', '', 1, 1, true],
    ['verification', '0', '', 1, 1, false],
    ['verification', '5', '', 0, 1, false],
    ['verification', '5', '', 1, 0, false],
    ['verification', 'abc', '', 1, 1, false],
    ['verification', '1,5', '', 1, 1, false],
  ];
  it.each(table)(
    '%s first %p second %p, %i item and %i second pictures: %p',
    (mode, f, s, i, c, expected) => {
      expect(canSubmit(mode, entries(f, s, i, c))).toBe(expected);
    },
  );
});

describe('checks before sending', () => {
  // Ten ordered and six received leave 4 to verify, so the cases below refuse 5 and send 4.
  const dto = { quantityToRecieve: 10, totalReceived: 6, totalAccepted: 0 };
  // Receipt has no upper bound here: 500 is sent although 4 are outstanding. A second quantity
  // above zero leads to the remark sheet first, even for installation of 2 and 1 where just 2 are
  // left, because the sum is checked after the remark. Without a record nothing counts as left to
  // install, so even 1 is refused.
  it.each([
    [
      'verification',
      entries('5', '', 1, 1),
      dto,
      { kind: 'alert', message: 'Please enter right amount of quantity' },
    ],
    ['verification', entries('4', '', 1, 1), dto, { kind: 'send' }],
    ['verification', entries('4', '', 1, 0), dto, { kind: 'alert', message: 'Please upload challan image' }],
    [
      'verification',
      entries('1', '', 1, 1),
      { quantityToRecieve: 5, totalReceived: 5 },
      { kind: 'alert', message: 'Please enter right amount of quantity' },
    ],
    ['receipt', entries('5', '', 1, 1), dto, { kind: 'send' }],
    ['receipt', entries('5', '2', 1, 1), dto, { kind: 'sheet' }],
    ['receipt', entries('500', '0', 1, 1), dto, { kind: 'send' }],
    ['installation', entries('2', '1', 1, 1), { totalReceived: 10, totalAccepted: 8 }, { kind: 'sheet' }],
    ['installation', entries('2', '0', 1, 0), { totalReceived: 10, totalAccepted: 8 }, { kind: 'send' }],
    [
      'installation',
      entries('3', '0', 1, 0),
      { totalReceived: 10, totalAccepted: 8 },
      { kind: 'alert', message: 'Please enter right amount of quantities' },
    ],
    [
      'installation',
      entries('1', '0', 1, 0),
      undefined,
      { kind: 'alert', message: 'Please enter right amount of quantities' },
    ],
  ] as const)('%s %#', (mode, e, d, step) => {
    expect(onSubmitPress(mode, e, d)).toEqual(step);
  });

  it('after the remark, installation bounds accepted plus rejected by what is yet to be installed', () => {
    // Leaves 10 - 8 = 2: accepting 2 and rejecting 1 makes 3 and is refused, while 1 and 1 just
    // fit.
    const d = { totalReceived: 10, totalAccepted: 8 };
    expect(afterRemark('installation', entries('2', '1', 1, 1), d)).toEqual({
      kind: 'alert',
      message: 'Please enter right amount of quantities',
    });
    expect(afterRemark('installation', entries('1', '1', 1, 1), d)).toEqual({ kind: 'send' });
    expect(afterRemark('receipt', entries('900', '100', 1, 1), d)).toEqual({ kind: 'send' });
  });

  it('what was rejected at installation is no longer yet to be installed', () => {
    // 10 received, 6 installed, 4 rejected: nothing is left, a second "rejected 4" is refused
    const d = { totalReceived: 10, totalAccepted: 6, totalInstallRejected: 4 };
    expect(leftToInstall(d)).toBe(0);
    expect(afterRemark('installation', entries('0', '4', 0, 1), d)).toEqual({
      kind: 'alert',
      message: 'Please enter right amount of quantities',
    });
    // in hundredths: 2.3 received, 1.1 installed, 0.1 rejected leaves 1.1, which can be installed
    const h = { totalReceived: 2.3, totalAccepted: 1.1, totalInstallRejected: 0.1 };
    // Plain floating point gives slightly less than 1.1 for this subtraction, so without rounding
    // an entry of exactly 1.1 would be refused as too much.
    expect(leftToInstall(h)).toBe(1.1);
    expect(afterRemark('installation', entries('1.1', '0', 1, 0), h)).toEqual({ kind: 'send' });
  });
});

describe('quantities travel with two decimals', () => {
  // An empty field is sent as zero, surrounding spaces are ignored, and a half hundredth goes up:
  // 0.125 becomes 0.13.
  it.each([
    ['3', '3.00'],
    ['', '0.00'],
    ['2.5', '2.50'],
    ['0.125', '0.13'],
    ['.5', '0.50'],
    [' 7 ', '7.00'],
  ])('%p -> %p', (text, sent) => expect(twoDecimals(text)).toBe(sent));

  it('rounds differences to two decimals', () => {
    // The bare subtraction gives 1.1999999999999997.
    expect(round2(2.3 - 1.1)).toBe(1.2);
  });
});

describe('bodies', () => {
  const item = { uuid: 'u1', itemCode: 'C-1' };
  // Two challan pictures go in and s0 is sent, so the newest picture is expected at the front of
  // the list, and just that one travels.
  it('receipt: nokQty 0.00 and an empty remark when nothing is returned; newest challan', () => {
    expect(receiptBody(item, entries('5', '', 2, 2), '')).toEqual({
      boiUuid: 'u1',
      itemCode: 'C-1',
      okQty: '5.00',
      nokQty: '0.00',
      okImages: ['i0', 'i1'],
      challanCopy: 's0',
      nokRemark: '',
    });
  });
  // Unlike receipt, which sends an empty string for a missing remark, installation sends null for
  // both the remark and the rejected pictures.
  it('installation: null rejected pictures and remark when there are none', () => {
    expect(installationBody(item, entries('3', '0', 1, 0), '')).toEqual({
      boiUuid: 'u1',
      itemCode: 'C-1',
      okQty: '3.00',
      nokQty: '0.00',
      okImages: ['i0'],
      notOkImages: null,
      nokRemark: null,
    });
    expect(installationBody(item, entries('3', '1', 1, 1), 'broken').notOkImages).toEqual(['s0']);
  });
  it('verification: no returned quantity, remark or rejected pictures', () => {
    // The 9 in the second field must leave no trace in the body; toEqual would fail on an extra
    // nokQty.
    expect(verificationBody(item, entries('4', '9', 1, 1))).toEqual({
      boiUuid: 'u1',
      itemCode: 'C-1',
      okQty: '4.00',
      okImages: ['i0'],
      challanCopy: 's0',
    });
  });
  it('verification wins over installation', () => {
    // The first argument stands for installation and the second for verification; with neither
    // given the mode is receipt.
    expect(modeOf(true, true)).toBe('verification');
    expect(modeOf(true, false)).toBe('installation');
    expect(modeOf()).toBe('receipt');
  });
});
