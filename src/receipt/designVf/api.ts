import { grnServiceApi } from '../../services/clients';
import { arr, bodyOf, bool, envelopeOf, obj, optional, str } from '../../services/read';
import { p } from '../../services/safePath';
import type { DesignBody } from './types';

const readDesign = bodyOf(
  envelopeOf(
    optional(
      arr(obj({ itemName: optional(str), verified: optional(bool), verificationDate: optional(str) })),
    ),
  ),
);

/** The design verification records of a property; the parsed body, or nothing when the request fails. */
export async function getDesignVerifications(propertyUuid: string): Promise<DesignBody | undefined> {
  return readDesign(await grnServiceApi.get(p`/gc/designverified/${propertyUuid}`), 'design verifications');
}
