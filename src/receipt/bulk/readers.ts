// Readers of the bulk receipt answers: a list keeps the records that read (a stray value is left
// out, as before), a field is taken only when it is of its form.
import {
  maybe,
  nullable,
  num,
  numOrStr,
  obj,
  someOf,
  str,
  bool,
  either,
  type Reader,
} from '../../services/read';
import type { BulkHistoryEntry, BulkItemDetail, BulkReceipt, OrderItem, UploadedDoc } from './types';

const text = maybe(str);
const count = maybe(num);

export const readBulkReceipt: Reader<BulkReceipt> = obj({
  poNumber: str,
  poUuid: str,
  location: text,
  locationUuid: text,
});

export const readLocation = obj({ locationName: str, addressUuid: str });

export const readOrderItem: Reader<OrderItem> = obj({
  uuid: str,
  itemCode: text,
  itemName: text,
  itemData: maybe(obj({ particular: text })),
  itemUnits: text,
  itemUrl: text,
  poNumber: text,
  itemRecieved: count,
  totalItems: count,
  verificationCompleted: maybe(bool),
});

const readHistory: Reader<BulkHistoryEntry> = obj({
  createdAt: maybe(numOrStr),
  createdBy: text,
  location: text,
  okQty: maybe(numOrStr),
  notOkQty: maybe(numOrStr),
  okImages: maybe(someOf(str)),
  notOkImages: maybe(someOf(str)),
  challanCopy: maybe(nullable(either(str, someOf(str)))),
});

export const readBulkDetail: Reader<BulkItemDetail> = obj({
  itemDto: maybe(
    obj({
      itemCode: text,
      quantityToRecieve: count,
      totalReceived: count,
      receivedHere: count,
      vendorName: text,
      itemData: maybe(
        obj({
          descSpec: text,
          categoryName: text,
          itemMaterialStr: text,
          orderUnit: text,
          particular: text,
          imageUrl: text,
        }),
      ),
    }),
  ),
  itemDtosList: maybe(someOf(readHistory)),
});

/** An uploaded picture's record: it counts only with the reference to send back. */
export const readUploadedDoc: Reader<UploadedDoc & { value: string }> = obj({ label: text, value: str });
