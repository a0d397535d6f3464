// Calls of the project service that read and change a property's as-is record.
import * as api from '../../services/clients';
import { p } from '../../services/safePath';
import type { Envelope } from '../schedule/api';
import { lastSegment, makeFileForm } from './form';
import { DELAY_APPROVAL_TYPE, type ApprovalType, type AsIsDelayRecord } from './types';

const MULTIPART = { headers: { 'content-type': 'multipart/form-data' } };

function envelope<T>(body: unknown): Envelope<T> {
  return body !== null && typeof body === 'object' ? (body as Envelope<T>) : {};
}

export async function fetchAsIsDataAPI(propertyUuid: string): Promise<Envelope> {
  return envelope((await api.projectServiceApi.get(p`/asisdrawings/property/${propertyUuid}`)).data);
}

/** Uploads a photograph; the answer's `data` is the new drawing record. */
export async function uploadImageAPI(uri: string, asIsUuid: string): Promise<Envelope> {
  const form = makeFileForm('file', { uri, type: 'image/jpg', name: lastSegment(uri) });
  // two slashes before the record's id, as the service's route has them
  const res = await api.projectServiceApi.post(p`/asisdrawings//${asIsUuid}/upload/image`, form, MULTIPART);
  return envelope(res.data);
}

export async function uploadCadAPI(asIsDrawingUuid: string, uri: string, name: string): Promise<Envelope> {
  const form = makeFileForm('file', { uri, type: 'application/octet-stream', name });
  const res = await api.projectServiceApi.post(
    p`/asisdrawings/${asIsDrawingUuid}/upload/design`,
    form,
    MULTIPART,
  );
  return envelope(res.data);
}

export async function updateDrawingStatusAPI(asIsDrawingUuid: string, status: boolean): Promise<Envelope> {
  const res = await api.projectServiceApi.post(
    p`asisdrawings/${asIsDrawingUuid}/status/${status ? 'true' : 'false'}`,
  );
  return envelope(res.data);
}

export async function deleteDrawingAPI(asIsDrawingUuid: string): Promise<Envelope> {
  return envelope((await api.projectServiceApi.post(p`asisdrawings/delete/${asIsDrawingUuid}`)).data);
}

export async function callApprovalFlowAPI(
  uuid: string,
  status: ApprovalType,
  payload: { comment: string },
): Promise<Envelope> {
  const res = await api.projectServiceApi.post(
    p`asisdrawings/asis/asisUuid/${uuid}/callApprovalFlow/${status}/v2`,
    payload,
  );
  return envelope(res.data);
}

export async function markAsIsDelayAPI(delay: AsIsDelayRecord): Promise<Envelope> {
  const res = await api.projectServiceApi.post(
    p`/asisdrawings/asis/asisUuid/${delay.asIsUuid}/callApprovalFlow/${DELAY_APPROVAL_TYPE}`,
    delay,
  );
  return envelope(res.data);
}
