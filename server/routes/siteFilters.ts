// The rules of the site listing: what each filter of the list request keeps, and the sort orders.
import { isRecord } from '../lib/http';
import { COMPLETION_BRACKETS, parseToday, type Site } from '../seed/sites';

/** longest search text the listing takes */
export const MAX_SEARCH = 200;

/** Local-day number of a "YYYY-MM-DD" text or of an epoch-millisecond instant. */
export function dayNumber(v: string | number): number {
  // A number is read as an instant in the server's time zone, so the same instant can fall on
  // different days on servers in different zones.
  const d = typeof v === 'number' ? new Date(v) : parseToday(v);
  // The local calendar day is placed at UTC midnight, where each day has exactly 86400000 ms.
  // Differences are then whole days even across a clock change; 2 January 1970 gives 1.
  return Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86400000);
}

function asMillis(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  // Blank text is ruled out first because `Number(' ')` is 0, which would pass for an instant in
  // 1970. A text such as "2024-05-01" is not a number and gives null, an open bound.
  if (typeof v === 'string' && v.trim() && Number.isFinite(Number(v))) return Number(v);
  return null;
}

function inRange(date: string | undefined, range: unknown): boolean {
  if (!isRecord(range)) return true;
  const start = asMillis(range.startDate);
  const end = asMillis(range.endDate);
  // A range without a usable bound filters nothing, so undated sites stay. As soon as one bound is
  // set, a site without the date drops out.
  if (start === null && end === null) return true;
  if (!date) return false;
  const d = dayNumber(date);
  // Whole days are compared, so both ends are inclusive: an end bound at 10:00 still keeps a site
  // dated that day.
  if (start !== null && d < dayNumber(start)) return false;
  if (end !== null && d > dayNumber(end)) return false;
  return true;
}

export const str = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);

/** Everything of the list request but the status: the summary counts these matches. */
export function matchesFilters(s: Site, body: Record<string, unknown>): boolean {
  const name = str(body.houseName);
  if (name && !s.houseName.toLowerCase().includes(name.toLowerCase())) return false;
  // Just an explicit false hides completed sites; a missing or null value keeps them.
  if (body.showCompletedSites === false && s.propertyStatus === 'COMPLETED') return false;
  const cityUuid = str(body.cityUuid);
  if (cityUuid && s.cityUuid !== cityUuid) return false;
  const mm = str(body.micromarketUuid);
  if (mm && s.micromarketUuid !== mm) return false;
  const house = str(body.houseUuid);
  if (house && s.houseUuid !== house) return false;
  const role = str(body.role);
  const userUuid = str(body.userUuid);
  if (role || userUuid) {
    // Without a `userUuid`, SITE_ENGINEER keeps the sites that have an engineer and
    // PROJECT_MANAGER keeps them all. With a `userUuid` but no role, it is enough that the user is
    // either the engineer or the manager.
    const asEngineer = userUuid ? s.contact?.contactUuid === userUuid : Boolean(s.contact);
    const asManager = userUuid ? s.managerUuid === userUuid : true;
    if (role === 'SITE_ENGINEER' && !asEngineer) return false;
    if (role === 'PROJECT_MANAGER' && !asManager) return false;
    if (!role && !asEngineer && !asManager) return false;
  }
  const completion = str(body.siteCompletion);
  if (completion) {
    const b = COMPLETION_BRACKETS.find((x) => x.value === completion);
    // Both ends of a bracket belong to it, and a value that matches no bracket does not filter.
    if (b && (s.pctCompletion < b.min || s.pctCompletion > b.max)) return false;
  }
  const stage = str(body.projectSummaryStatus);
  if (stage && s.stage !== stage) return false;
  if (!inRange(s.llHoDate, body.llHoDateRange)) return false;
  if (!inRange(s.hotoDate, body.siteHotoDateRange)) return false;
  if (!inRange(s.addedOn, body.siteAddedOnDateRange)) return false;
  return true;
}

const SORT_KEYS: Record<string, (s: Site) => number | string | undefined> = {
  landlordHoDate: (s) => s.llHoDate,
  pctCompletion: (s) => s.pctCompletion,
  opsHandoverDate: (s) => s.hotoDate,
};

export function sortSites(list: Site[], sortRequest: unknown): Site[] {
  if (!isRecord(sortRequest)) return list;
  // Sorting uses one key, the first in the request that `SORT_KEYS` knows; without one the list
  // comes back in the order it had.
  const key = Object.keys(sortRequest).find((k) => k in SORT_KEYS);
  if (!key) return list;
  const desc = String(sortRequest[key]).toUpperCase() === 'DESC';
  const get = SORT_KEYS[key];
  // The copy keeps the caller's array in its own order.
  return [...list].sort((a, b) => {
    const va = get(a);
    const vb = get(b);
    // Missing values are settled before the direction is applied, otherwise DESC would bring them
    // to the front.
    if (va === undefined || vb === undefined) {
      if (va === vb) return a.index - b.index;
      return va === undefined ? 1 : -1; // missing values last either way
    }
    const c = va < vb ? -1 : va > vb ? 1 : 0;
    // Equal values fall back to `index`, ascending in both directions, so a site keeps its place
    // from one page request to the next. With DESC a tie gives -0, which is falsy too and so
    // reaches the fallback.
    return (desc ? -c : c) || a.index - b.index;
  });
}

export function option(label: string, value: string) {
  return { label, value };
}
