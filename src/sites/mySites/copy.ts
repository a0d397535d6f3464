// This phone's copy of the My Sites pages: the plain listing (no search, sort or filter) as it last
// loaded, page by page, per user. Without a connection the list shows these pages, and search looks
// through them; sort and filters need the service.
import { getItem, setItem } from '../../platform/storage';
import { log } from '../../util/log';
import { isRecord } from '../../util/records';
import type { ListRequest } from '../api';
import { either, dict, maybe, nullable, num, obj, someOf, str, type Reader } from '../../services/read';
import { readSite, readSummaryEntry } from '../readers';
import type { Site, StatusSummaryEntry } from '../types';

export const SITES_COPY_KEY = 'offline_sites';
/** Pages kept at most (of 10 sites each). */
export const SITES_COPY_PAGES = 30;

export type SitesCopy = {
  owner: string;
  /** the status tab that the pages list */
  status: string;
  savedAt: number;
  summary: StatusSummaryEntry[] | null;
  pages: Record<string, Site[]>;
};

/** Whether a request is the plain listing whose pages are kept. */
export function isPlainListing(r: ListRequest): boolean {
  return (
    r.houseName === null &&
    r.sortRequest === null &&
    r.showCompletedSites === true &&
    r.cityUuid === null &&
    r.micromarketUuid === null &&
    r.houseUuid === null &&
    r.role === null &&
    r.userUuid === null &&
    r.siteCompletion === null &&
    r.projectSummaryStatus === null &&
    r.llHoDateRange.startDate === null &&
    r.siteHotoDateRange.startDate === null &&
    r.siteAddedOnDateRange.startDate === null
  );
}

/** Whether the request asks for a sort or a filter, which the copy cannot answer. */
export function needsService(r: ListRequest): boolean {
  return !isPlainListing({ ...r, houseName: null });
}

export const statusOf = (r: ListRequest) => JSON.stringify(r.propertyStatus ?? null);

/** A page that is not a list holds no sites; a site that does not read is left out. */
const page = either(someOf(readSite), () => []);

/** A kept copy, its sites read as the service's are (a copy that does not read counts as none). */
const readCopy: Reader<SitesCopy> = (v, at) => {
  const copy = obj({
    owner: str,
    status: either(str, () => ''),
    savedAt: num,
    summary: maybe(nullable(someOf(readSummaryEntry))),
    pages: dict(page),
  })(v, at);
  return { ...copy, summary: copy.summary ?? null };
};

export async function readSitesCopy(owner: string | undefined): Promise<SitesCopy | undefined> {
  if (!owner) return undefined;
  try {
    const text = await getItem(SITES_COPY_KEY);
    const v: unknown = text ? JSON.parse(text) : undefined;
    if (!isRecord(v) || v.owner !== owner) return undefined;
    return readCopy(v, 'sites copy');
  } catch (e) {
    log.warn('sitesCopy: not read', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

/** Keeps one loaded page; page 1 starts the copy again (the list was loaded afresh). */
export async function keepSitesPage(
  owner: string | undefined,
  request: ListRequest,
  sites: Site[],
  summary: StatusSummaryEntry[] | null | undefined,
  now = Date.now(),
): Promise<void> {
  const pageNumber = request.pageNumber;
  if (!owner || !isPlainListing(request) || pageNumber < 1 || pageNumber > SITES_COPY_PAGES) return;
  const status = statusOf(request);
  try {
    const kept = pageNumber === 1 ? undefined : await readSitesCopy(owner);
    const old = kept?.status === status ? kept : undefined;
    const copy: SitesCopy = {
      owner,
      status,
      savedAt: now,
      summary: summary ?? old?.summary ?? null,
      pages: { ...(old?.pages ?? {}), [String(pageNumber)]: sites },
    };
    await setItem(SITES_COPY_KEY, JSON.stringify(copy));
  } catch (e) {
    log.warn('sitesCopy: not kept', e instanceof Error ? e.message : String(e));
  }
}

/** Every kept site in page order; with a search text, those whose name holds it (any case). */
export function copiedSites(copy: SitesCopy, search: string | null): Site[] {
  const all = Object.keys(copy.pages)
    .map(Number)
    .sort((a, b) => a - b)
    .flatMap((n) => copy.pages[String(n)] ?? []);
  const term = search?.trim().toLowerCase();
  if (!term) return all;
  return all.filter((s) => typeof s.houseName === 'string' && s.houseName.toLowerCase().includes(term));
}

// What My Sites tells about the copy it lists; empty while the list comes from the service.
let notice = '';
const noticeListeners = new Set<() => void>();

export function sitesNotice(): string {
  return notice;
}

export function setSitesNotice(text: string) {
  if (text === notice) return;
  notice = text;
  for (const l of [...noticeListeners]) l();
}

export function onSitesNotice(listener: () => void): () => void {
  noticeListeners.add(listener);
  return () => {
    noticeListeners.delete(listener);
  };
}
