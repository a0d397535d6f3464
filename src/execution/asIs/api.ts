// Calls of the project service that read and change a property's as-is record.
import { envelope, type Envelope } from '../../services/answers';
import * as api from '../../services/clients';
import { p } from '../../services/safePath';
import { lastSegment, makeFileForm } from './form';
import { DELAY_APPROVAL_TYPE, type ApprovalType, type AsIsDelayRecord } from './types';

const MULTIPART = { headers: { 'content-type': 'multipart/form-data' } };

export async function fetchAsIsDataAPI(propertyUuid: string): Promise<Envelope<unknown>> {
  return envelope((await api.projectServiceApi.get(p`/asisdrawings/property/${propertyUuid}`)).data);
}

/** Uploads a photograph; the answer's `data` is the new drawing record. */
export async function uploadImageAPI(uri: string, asIsUuid: string): Promise<Envelope<unknown>> {
  const form = makeFileForm('file', { uri, type: 'image/jpg', name: lastSegment(uri) });
  // two slashes before the record's id, as the service's route has them
  const res = await api.projectServiceApi.post(p`/asisdrawings//${asIsUuid}/upload/image`, form, MULTIPART);
  return envelope(res.data);
}

export async function uploadCadAPI(
  asIsDrawingUuid: string,
  uri: string,
  name: string,
): Promise<Envelope<unknown>> {
  const form = makeFileForm('file', { uri, type: 'application/octet-stream', name });
  const res = await api.projectServiceApi.post(
    p`/asisdrawings/${asIsDrawingUuid}/upload/design`,
    form,
    MULTIPART,
  );
  return envelope(res.data);
}

export async function updateDrawingStatusAPI(
  asIsDrawingUuid: string,
  status: boolean,
): Promise<Envelope<unknown>> {
  const res = await api.projectServiceApi.post(
    p`asisdrawings/${asIsDrawingUuid}/status/${status ? 'true' : 'false'}`,
  );
  return envelope(res.data);
}

export async function deleteDrawingAPI(asIsDrawingUuid: string): Promise<Envelope<unknown>> {
  return envelope((await api.projectServiceApi.post(p`asisdrawings/delete/${asIsDrawingUuid}`)).data);
}

export async function callApprovalFlowAPI(
  uuid: string,
  status: ApprovalType,
  payload: { comment: string },
): Promise<Envelope<unknown>> {
  const res = await api.projectServiceApi.post(
    p`asisdrawings/asis/asisUuid/${uuid}/callApprovalFlow/${status}/v2`,
    payload,
  );
  return envelope(res.data);
}

export async function markAsIsDelayAPI(delay: AsIsDelayRecord): Promise<Envelope<unknown>> {
  const res = await api.projectServiceApi.post(
    p`/asisdrawings/asis/asisUuid/${delay.asIsUuid}/callApprovalFlow/${DELAY_APPROVAL_TYPE}`,
    delay,
  );
  return envelope(res.data);
}
