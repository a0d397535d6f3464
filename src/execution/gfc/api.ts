import { envelope, type Envelope } from '../../services/answers';
import { services as configured, type ServiceClients } from '../../services/clients';
import { withCopy } from '../../services/propertyCopy';
import { p } from '../../services/safePath';

export async function fetchGfcDrawingsAPI(
  propertyUuid: string,
  api: ServiceClients = configured,
): Promise<Envelope<unknown>> {
  return withCopy(propertyUuid, 'gfc', async () =>
    envelope((await api.projectServiceApi.get(p`/gfcdrawings/dc/property/${propertyUuid}`)).data),
  );
}
