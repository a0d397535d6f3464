// Calls of the project service for the site visit: the notes of an as-is record and its completion.
import { envelope, type Envelope } from '../../services/answers';
import { services as configured, type ServiceClients } from '../../services/clients';
import { withCopy } from '../../services/propertyCopy';
import { any, envelopeOf } from '../../services/read';
import { p } from '../../services/safePath';

/** A kept answer, read as the answer was. */
const keptEnvelope = envelopeOf(any);

export async function fetchNotesAPI(
  asIsUuid: string,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  // Kept under the as-is record's id, which belongs to one property only.
  return withCopy(
    asIsUuid,
    'siteVisitNotes',
    async () => envelope((await api.projectServiceApi.get(p`/asisdrawings/${asIsUuid}/notes`)).data),

    keptEnvelope,
  );
}

/** `date` is the note's day written "DD MMM YYYY". */
export async function postNotesAPI(
  asIsUuid: string,
  date: string,
  notes: string,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  const res = await api.projectServiceApi.post(p`/asisdrawings/${asIsUuid}/notes`, { asIsUuid, date, notes });
  return envelope(res.data);
}

export async function updateSiteVisitStatusAPI(
  asIsUuid: string,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  const res = await api.projectServiceApi.post(p`/asisdrawings/${asIsUuid}/update/sitevisitstatus/`);
  return envelope(res.data);
}
