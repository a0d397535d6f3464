import { services as configured, type ServiceClients } from '../../services/clients';
import { p } from '../../services/safePath';
import type { ItemListBody, VendorListBody } from './types';

// Each gives the parsed body, or nothing when the request fails.

export async function getVendorList(
  propertyUuid: string,
  services: ServiceClients = configured,
): Promise<VendorListBody | undefined> {
  return (await services.grnServiceApi.get(p`/app/grn/event/get/${propertyUuid}`)) as
    VendorListBody | undefined;
}

export async function getBoiDetails(
  propertyUuid: string,
  vendorUuid: string,
  services: ServiceClients = configured,
): Promise<ItemListBody | undefined> {
  return (await services.grnServiceApi.get(p`/app/grn/event/${propertyUuid}/${vendorUuid}/BOI`)) as
    ItemListBody | undefined;
}

export async function getGcVerificationDetails(
  propertyUuid: string,
  services: ServiceClients = configured,
): Promise<ItemListBody | undefined> {
  return (await services.grnServiceApi.get(p`/app/grn/event/RECEIVE/${propertyUuid}/GC`)) as
    ItemListBody | undefined;
}

export async function getBoiInstallDetails(
  propertyUuid: string,
  services: ServiceClients = configured,
): Promise<ItemListBody | undefined> {
  return (await services.grnServiceApi.get(p`/app/grn/event/INSTALL/${propertyUuid}/BOI`)) as
    ItemListBody | undefined;
}
