// Calls of the project service that read and change a property's as-is record.
import { envelope, type Envelope } from '../../services/answers';
import { services as configured, type ServiceClients } from '../../services/clients';
import { withCopy } from '../../services/propertyCopy';
import { any, envelopeOf } from '../../services/read';
import { multipartConfig, uploadForm } from '../../services/multipart';
import { p } from '../../services/safePath';
import { DELAY_APPROVAL_TYPE, type ApprovalType, type AsIsDelayRecord } from './types';

/** A kept answer, read as the answer was. */
const keptEnvelope = envelopeOf(any);

/** The last "/"-separated segment of an address. */
export function lastSegment(uri: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole text comes back;
  // "a/b.jpg" gives "b.jpg", and a trailing slash gives an empty string.
  return uri.slice(uri.lastIndexOf('/') + 1);
}

export async function fetchAsIsDataAPI(
  propertyUuid: string,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  // The request is handed over as a function, not started here, together with keptEnvelope, so
  // that a kept answer reaches the caller in the same shape as a fresh one.
  return withCopy(
    propertyUuid,
    'asIs',
    async () => envelope((await api.projectServiceApi.get(p`/asisdrawings/property/${propertyUuid}`)).data),
    keptEnvelope,
  );
}

/** Uploads a photograph; the answer's `data` is the new drawing record. */
export async function uploadImageAPI(
  uri: string,
  asIsUuid: string,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  // The type is fixed whatever the extension of the address; the file name is its last segment.
  const form = await uploadForm({ uri, name: lastSegment(uri), type: 'image/jpg' }, 'file');
  // two slashes before the record's id, as the service's route has them
  const res = await api.projectServiceApi.post(
    p`/asisdrawings//${asIsUuid}/upload/image`,
    form,
    multipartConfig(),
  );
  // Returned without a look at `data`: uploadImageOnce does that check and reports a failure when
  // it is not an object.
  return envelope(res.data);
}

/**
 * Attaches a design file to an existing drawing, under the name the caller gives. uploadCadCall
 * ignores the answer and loads the record again.
 */
export async function uploadCadAPI(
  asIsDrawingUuid: string,
  uri: string,
  name: string,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  const form = await uploadForm({ uri, name, type: 'application/octet-stream' }, 'file');
  const res = await api.projectServiceApi.post(
    p`/asisdrawings/${asIsDrawingUuid}/upload/design`,
    form,
    multipartConfig(),
  );
  return envelope(res.data);
}

export async function updateDrawingStatusAPI(
  asIsDrawingUuid: string,
  status: boolean,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  // The new status travels in the path as the word "true" or "false"; the request has no body.
  const res = await api.projectServiceApi.post(
    p`asisdrawings/${asIsDrawingUuid}/status/${status ? 'true' : 'false'}`,
  );
  return envelope(res.data);
}

export async function deleteDrawingAPI(
  asIsDrawingUuid: string,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  return envelope((await api.projectServiceApi.post(p`asisdrawings/delete/${asIsDrawingUuid}`)).data);
}

export async function callApprovalFlowAPI(
  uuid: string,
  status: ApprovalType,
  payload: { comment: string },
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  // The comment goes along with every status; markCompleteCall passes an empty one when it was
  // given none.
  const res = await api.projectServiceApi.post(
    p`asisdrawings/asis/asisUuid/${uuid}/callApprovalFlow/${status}/v2`,
    payload,
  );
  return envelope(res.data);
}

export async function markAsIsDelayAPI(
  delay: AsIsDelayRecord,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  // Takes the approval-flow route with a fixed type in the status position. The whole delay record
  // is the body, so its asIsUuid is sent both in the path and in the body.
  const res = await api.projectServiceApi.post(
    p`/asisdrawings/asis/asisUuid/${delay.asIsUuid}/callApprovalFlow/${DELAY_APPROVAL_TYPE}`,
    delay,
  );
  return envelope(res.data);
}
