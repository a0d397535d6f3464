import { services as configured, type ServiceClients } from '../../services/clients';
import { p } from '../../services/safePath';
import type { DesignBody } from './types';

/** The design verification records of a property; the parsed body, or nothing when the request fails. */
export async function getDesignVerifications(
  propertyUuid: string,
  services: ServiceClients = configured,
): Promise<DesignBody | undefined> {
  return (await services.grnServiceApi.get(p`/gc/designverified/${propertyUuid}`)) as DesignBody | undefined;
}
