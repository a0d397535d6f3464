import { multipartConfig, uploadForm } from '../../services/multipart';
import { services as configured, type ServiceClients } from '../../services/clients';
import { p } from '../../services/safePath';
import { log } from '../../util/log';
import type { PageRecord } from './types';

/** The form of one handover page: the file at `uri` in the part "file", named `name`. */
export async function pageForm(page: PageRecord): Promise<FormData> {
  return uploadForm({ uri: page.uri, name: page.name, type: 'application/octet-stream' }, 'file');
}

/** Uploads one signed page; success is the request succeeding. */
export async function uploadHotoApi(page: PageRecord, services: ServiceClients = configured): Promise<void> {
  await services.projectServiceApi.post(
    p`/hotodocument/house/${page.propertyUuid}/upload/signedhoto`,
    await pageForm(page),
    multipartConfig(),
  );
}

/** Submits the property's handover. */
export async function submitHotoApi(
  propertyUuid: string,
  services: ServiceClients = configured,
): Promise<void> {
  const res = await services.projectServiceApi.post(p`/hotodocument/house/${propertyUuid}/submit`);
  log.info('submitHotoApi', res.data);
}
