/*
 * Checks the overview's rows without drawing them: their order, which tiles are enabled for given
 * counts, the second lines, and the route and parameters behind each tile. The rows come from a
 * pure function, so the tests need no store or services.
 */
import { grnRows } from './rows';

/**
 * Reduces the rows to text, enabled and second line, and drops the titles, so indexes 0 to 3 are
 * the four tiles in screen order.
 */
const tiles = (s: Parameters<typeof grnRows>[0]) =>
  grnRows(s, 'p-1').flatMap((r) => (r.kind === 'tile' ? [[r.text, r.enabled, r.secondLine] as const] : []));

describe('overview rows', () => {
  it('seven rows with three section titles in order', () => {
    expect(grnRows(undefined, 'p-1').map((r) => (r.kind === 'title' ? `# ${r.text}` : r.text))).toEqual([
      '# BOI GRN',
      'Receive Items From Vendor',
      'Installation of Received Items',
      '# GC GRN',
      'GC Quantity Verification',
      '# As-is GRN',
      'As-is Quantity Verification',
    ]);
  });

  it('a failed load disables every tile', () => {
    expect(tiles(undefined).map((t) => t[1])).toEqual([false, false, false, false]);
  });

  it('nothing to receive; installation as soon as one item is received, even with 0 to install; as-is strictly above 0', () => {
    expect(
      tiles({
        totalItemToRecieve: 0,
        itemRecieved: 1,
        installedItems: 0,
        totalItemToInstall: 0,
        gcTotalTaskToVerify: 3,
        gcTotalTaskVerified: 1,
        asisTotalTaskToVerify: 0,
        asisTotalTaskVerified: 0,
      }),
    ).toEqual([
      ['Receive Items From Vendor', false, '1/0 items received'],
      ['Installation of Received Items', true, '0/0 items installed'],
      ['GC Quantity Verification', true, '1/3 items completed'],
      ['As-is Quantity Verification', false, '0/0 tasks completed'],
    ]);
    // A negative count separates the as-is rule from the other tiles, which only ask for a number
    // other than 0.
    expect(tiles({ asisTotalTaskToVerify: -1 })[3][1]).toBe(false);
    expect(tiles({ asisTotalTaskToVerify: 2, asisTotalTaskVerified: 1 })[3]).toEqual([
      'As-is Quantity Verification',
      true,
      '1/2 tasks completed',
    ]);
  });

  it('each tile opens its route with its parameters', () => {
    // Only the first count is set, so three of these tiles are disabled; they carry their route
    // and parameters all the same.
    const rows = grnRows({ totalItemToRecieve: 3 }, 'p-1').filter((r) => r.kind === 'tile');
    expect(rows.map((r) => (r.kind === 'tile' ? [r.route, r.params] : null))).toEqual([
      ['VendorList', { headerTitle: 'Receive items from vendor', propertyUuid: 'p-1' }],
      [
        'receiveItems',
        { headerTitle: 'Installation of Received Items', fromInstallation: true, propertyUuid: 'p-1' },
      ],
      ['receiveItems', { headerTitle: 'GC Quantity Verification', fromGc: true, propertyUuid: 'p-1' }],
      [
        'grnBulkBoiItemList',
        { headerTitle: 'As-is Quantity Verification', fromGc: true, isFirstTile: true, propertyUuid: 'p-1' },
      ],
    ]);
  });
});
