/*
 * Asks the project service for a property's construction drawings and hands back the envelope with
 * its data unchecked; fetchGfcDrawings tests that the data is a record, and the slice's reader
 * then takes the fields.
 */
import { envelope, type Envelope } from '../../services/answers';
import { services as configured, type ServiceClients } from '../../services/clients';
import { withCopy } from '../../services/propertyCopy';
import { any, envelopeOf } from '../../services/read';
import { p } from '../../services/safePath';

/** A kept answer, read as the answer was. */
const keptEnvelope = envelopeOf(any);

export async function fetchGfcDrawingsAPI(
  propertyUuid: string,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  return withCopy(
    propertyUuid,
    'gfc',
    async () => envelope((await api.projectServiceApi.get(p`/gfcdrawings/dc/property/${propertyUuid}`)).data),
    keptEnvelope,
  );
}
