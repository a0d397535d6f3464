import { multipartConfig } from '../../services/multipart';
import { services as configured, type ServiceClients } from '../../services/clients';
import { p } from '../../services/safePath';
import { pageForm } from '../hoto/api';
import type { PageRecord } from '../hoto/types';

/** Uploads one page of the landlord handover document; success is the request succeeding. */
export async function uploadLlHoDocApi(
  page: PageRecord,
  services: ServiceClients = configured,
): Promise<void> {
  await services.projectServiceApi.post(
    p`/property/upload/llHoDoc/${page.propertyUuid}`,
    await pageForm(page),
    multipartConfig(),
  );
}
