/*
 * Fetches the vendor list and three kinds of item list from the grn service and checks the shape
 * of an answer before handing it on. The item lists go through one shared reader, so a change to
 * the item record applies to all three. The thunks pass in their own clients; a call without any
 * uses the configured ones.
 */
import { services as configured, type ServiceClients } from '../../services/clients';
import { arr, bodyOf, nullable, num, numOrStr, obj, optional, str } from '../../services/read';
import { p } from '../../services/safePath';
import type { ItemListBody, VendorListBody } from './types';

// Each gives the parsed body, or nothing when the request fails; a body whose records are not of
// their form fails as an unreadable answer.

const text = optional(str);

/**
 * The second value of an order pair may be a number, a string or null; orderLine turns null into
 * undefined before formatting it as a date.
 */
const readVendors = bodyOf(
  arr(
    obj({
      vendorName: text,
      vendorUuid: text,
      poNumberAndDate: optional(arr(obj({ first: text, second: nullable(numOrStr) }))),
      pocDetailsDtos: optional(arr(obj({ pocName: text, pocMobile: text }))),
    }),
  ),
);

/**
 * Only uuid is required: one record without it makes the whole list unreadable, while the other
 * fields may be absent.
 */
export const readItemRecord = obj({
  uuid: str,
  itemCode: text,
  itemUnits: text,
  itemData: optional(obj({ particular: text })),
  poNumber: text,
  itemRecieved: optional(num),
  totalItems: optional(num),
  itemInstalled: optional(num),
  itemUrl: text,
  url: text,
});
const readItems = bodyOf(arr(readItemRecord));

export async function getVendorList(
  propertyUuid: string,
  services: ServiceClients = configured,
): Promise<VendorListBody | undefined> {
  return readVendors(await services.grnServiceApi.get(p`/app/grn/event/get/${propertyUuid}`), 'vendors');
}

/**
 * Unlike the two item lists below, this one is narrowed to a vendor as well as a property.
 */
export async function getBoiDetails(
  propertyUuid: string,
  vendorUuid: string,
  services: ServiceClients = configured,
): Promise<ItemListBody | undefined> {
  return readItems(
    await services.grnServiceApi.get(p`/app/grn/event/${propertyUuid}/${vendorUuid}/BOI`),
    'items',
  );
}

export async function getGcVerificationDetails(
  propertyUuid: string,
  services: ServiceClients = configured,
): Promise<ItemListBody | undefined> {
  return readItems(await services.grnServiceApi.get(p`/app/grn/event/RECEIVE/${propertyUuid}/GC`), 'items');
}

export async function getBoiInstallDetails(
  propertyUuid: string,
  services: ServiceClients = configured,
): Promise<ItemListBody | undefined> {
  return readItems(await services.grnServiceApi.get(p`/app/grn/event/INSTALL/${propertyUuid}/BOI`), 'items');
}
