// Which feasibility service a user works against, decided here and nowhere else: operations staff
// (department "OPS") the OFR service, every other user (and a missing record) the SFR service. The
// client of each is `feasibilityApi` (details/api.ts).

export type SyncContext = 'SFR' | 'OFR';

export function contextOf(department: unknown): SyncContext {
  return department === 'OPS' ? 'OFR' : 'SFR';
}
