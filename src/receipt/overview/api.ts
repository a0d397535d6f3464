import { services as configured, type ServiceClients } from '../../services/clients';
import { p } from '../../services/safePath';
import type { GrnBody } from './types';

/** The receipt summary of a property; the parsed body, or nothing when the request fails. */
export async function getGrnDetails(
  propertyUuid: string,
  services: ServiceClients = configured,
): Promise<GrnBody | undefined> {
  return (await services.grnServiceApi.get(p`/app/grn/${propertyUuid}`)) as GrnBody | undefined;
}
