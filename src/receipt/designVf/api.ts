import { services as configured, type ServiceClients } from '../../services/clients';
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
export async function getDesignVerifications(
  propertyUuid: string,
  services: ServiceClients = configured,
): Promise<DesignBody | undefined> {
  return readDesign(
    await services.grnServiceApi.get(p`/gc/designverified/${propertyUuid}`),
    'design verifications',
  );
}
