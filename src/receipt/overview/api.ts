/*
 * Requests the receipt summary of one property and passes the answer through a reader for its
 * eight counts. Each count is declared optional, so a summary that lacks some of them is still
 * read, and the callers must cope with the gaps.
 */
import { services as configured, type ServiceClients } from '../../services/clients';
import { bodyOf, num, obj, optional } from '../../services/read';
import { p } from '../../services/safePath';
import type { GrnBody } from './types';

const count = optional(num);
const readSummary = bodyOf(
  obj({
    totalItemToRecieve: count,
    itemRecieved: count,
    installedItems: count,
    totalItemToInstall: count,
    gcTotalTaskToVerify: count,
    gcTotalTaskVerified: count,
    asisTotalTaskToVerify: count,
    asisTotalTaskVerified: count,
  }),
);

/** The receipt summary of a property; the parsed body, or nothing when the request fails. */
export async function getGrnDetails(
  propertyUuid: string,
  services: ServiceClients = configured,
): Promise<GrnBody | undefined> {
  return readSummary(await services.grnServiceApi.get(p`/app/grn/${propertyUuid}`), 'receipt summary');
}
