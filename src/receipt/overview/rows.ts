/*
 * Turns the counts of a receipt summary into the fixed list of titles and tiles that the overview
 * screen draws. The counts decide only whether a tile is enabled and what its second line says;
 * the order, texts and routes stay the same for any summary.
 */
import type { ReceiptRouteParams } from '../types';
import type { GrnSummary } from './types';

export type GrnRow =
  | { kind: 'title'; text: string }
  | {
      kind: 'tile';
      /**
       * The screen uses this text as the list key and in the test id, so it must differ from row
       * to row.
       */
      text: string;
      enabled: boolean;
      secondLine: string;
      route: 'VendorList' | 'receiveItems' | 'grnBulkBoiItemList';
      params: NonNullable<ReceiptRouteParams['receiveItems']> & { isFirstTile?: boolean };
    };

/**
 * Missing and 0 both count as absent, but a negative number passes.
 */
const present = (n: number | undefined): n is number => typeof n === 'number' && n !== 0;
/**
 * A missing count leaves its place empty while 0 is printed: 4 done without a total gives "4/",
 * and two zeros give "0/0".
 */
const line = (done: number | undefined, total: number | undefined, ending: string) =>
  `${done ?? ''}/${total ?? ''}${ending}`;

/** The seven rows of the overview for a summary (absent when the load failed). */
export function grnRows(s: GrnSummary | undefined, propertyUuid: string): GrnRow[] {
  // Without a summary the tiles are still listed, and each comes out disabled.
  const v = s ?? {};
  return [
    { kind: 'title', text: 'BOI GRN' },
    {
      kind: 'tile',
      text: 'Receive Items From Vendor',
      enabled: present(v.totalItemToRecieve),
      secondLine: line(v.itemRecieved, v.totalItemToRecieve, ' items received'),
      route: 'VendorList',
      params: { headerTitle: 'Receive items from vendor', propertyUuid },
    },
    {
      kind: 'tile',
      text: 'Installation of Received Items',
      enabled: present(v.itemRecieved),
      secondLine: line(v.installedItems, v.totalItemToInstall, ' items installed'),
      route: 'receiveItems',
      params: { headerTitle: 'Installation of Received Items', fromInstallation: true, propertyUuid },
    },
    { kind: 'title', text: 'GC GRN' },
    {
      kind: 'tile',
      text: 'GC Quantity Verification',
      enabled: present(v.gcTotalTaskToVerify),
      secondLine: line(v.gcTotalTaskVerified, v.gcTotalTaskToVerify, ' items completed'),
      route: 'receiveItems',
      params: { headerTitle: 'GC Quantity Verification', fromGc: true, propertyUuid },
    },
    { kind: 'title', text: 'As-is GRN' },
    {
      kind: 'tile',
      text: 'As-is Quantity Verification',
      enabled: typeof v.asisTotalTaskToVerify === 'number' && v.asisTotalTaskToVerify > 0,
      secondLine: line(v.asisTotalTaskVerified, v.asisTotalTaskToVerify, ' tasks completed'),
      route: 'grnBulkBoiItemList',
      params: { headerTitle: 'As-is Quantity Verification', fromGc: true, isFirstTile: true, propertyUuid },
    },
  ];
}
