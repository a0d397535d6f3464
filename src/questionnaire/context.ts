// Which feasibility service a user works against, decided here and nowhere else: operations staff
// (department "OPS") the OFR service, every other user (and a missing record) the SFR service.
import * as api from '../services/clients';
import type { JsonClient } from '../services/jsonClient';

export type SyncContext = 'SFR' | 'OFR';

export function contextOf(department: unknown): SyncContext {
  return department === 'OPS' ? 'OFR' : 'SFR';
}

/** The client of a context's service. */
export function feasibilityApi(context: SyncContext): JsonClient {
  return context === 'OFR' ? api.ofrApi : api.sfrApi;
}
