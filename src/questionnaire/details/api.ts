import * as api from '../../services/clients';
import { p } from '../../services/safePath';

/** The property's questionnaire with its answers (OFR for operations staff, else SFR). */
export async function fetchPropertyDetailsAPI(
  estateId: string,
  department?: string | null,
): Promise<unknown> {
  const client = department === 'OPS' ? api.ofrApi : api.sfrApi;
  const res = await client.get('/question/list', { params: { estateId } });
  return (res.data as { data?: unknown } | undefined)?.data;
}

/** The feasibility report's record of a property: its status and due date. */
export async function fetchSfrDetailsApi(propertyUuid: string): Promise<unknown> {
  const res = await api.sfrApi.get(p`/property/propertydetail/${propertyUuid}`);
  return (res.data as { data?: unknown } | undefined)?.data;
}
