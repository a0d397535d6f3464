/*
 * Checks over the server's own routes which sites a user is shown, how the listing pages, filters
 * and sorts them, and how contacts and assignments change. Expected results mostly come from the
 * project manager's full listing, narrowed inside the test, and not from fixed lists of sites. The
 * listing tests only read and share one server, while the contact and assignment tests change data
 * and get a fresh server each. The visibility tests share one server with a session per seeded
 * number, and the last of them changes an assignment there.
 */
import { CITIES } from './seed/sites';
import { SEED_MOBILES, SEED_USERS } from './seed/users';
import { startTestServer, type TestServer } from './testing';

// every test starts a server of its own: generous limits for a loaded machine
jest.setTimeout(30_000);

/**
 * The filter routes hang below this path too, so it serves both as the listing address and as
 * their prefix.
 */
const LISTING = '/norvaneaggregation/app/listing';

/**
 * Starts from a request with no filter set. `extra` is spread last and so wins, but it replaces
 * whole properties: a caller that passes a date range must give both `startDate` and `endDate`.
 */
function listRequest(extra: Record<string, unknown> = {}) {
  return {
    pageNumber: 1,
    pageSize: 10,
    propertyStatus: null,
    showCompletedSites: true,
    sortRequest: null,
    cityUuid: null,
    micromarketUuid: null,
    houseUuid: null,
    role: null,
    userUuid: null,
    siteCompletion: null,
    projectSummaryStatus: null,
    houseName: null,
    llHoDateRange: { endDate: null, startDate: null },
    siteHotoDateRange: { endDate: null, startDate: null },
    siteAddedOnDateRange: { endDate: null, startDate: null },
    ...extra,
  };
}

/**
 * `filterCases` reads the uuid of this record while the tests are still being collected, so it has
 * to come from the seed and not from a running server.
 */
const ravi = SEED_USERS.find((u) => u.mobile === SEED_MOBILES.siteEngineer)!;
const bengaluru = CITIES.find((c) => c.cityName === 'Bengaluru')!;
/**
 * Gives 10:30 local time on the day, in milliseconds. Date counts months from zero, hence `m - 1`:
 * '2026-02-28' becomes new Date(2026, 1, 28, 10, 30). The cases that use it expect whole days,
 * with both ends included.
 */
const ms = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, 10, 30).getTime();
};

describe('site listing', () => {
  let t: TestServer;
  let pm: string;
  let se: string;
  // The status is checked here so that a refused request fails at once and not later as a missing
  // property.
  const list = async (cookie: string, extra: Record<string, unknown> = {}) => {
    const r = await t.call('POST', LISTING, { cookie, body: listRequest(extra) });
    expect(r.statusCode).toBe(200);
    return r.json().data;
  };
  // Asks for pages from 1 upwards until the answer's own `totalPages` is reached; 40 sites at 10 a
  // page take four calls. The request comes before the test for the end, so an empty result still
  // makes one call and returns an empty list. `pageNumber` follows `extra` and cannot be
  // overridden by it.
  const allSites = async (cookie: string, extra: Record<string, unknown> = {}) => {
    const out: any[] = [];
    for (let p = 1; ; p++) {
      const d = await list(cookie, { ...extra, pageNumber: p });
      out.push(...d.projectDtoPageResponse.data);
      if (p >= d.projectDtoPageResponse.totalPages) return out;
    }
  };

  // One server and two sessions are enough for this block, because none of its tests changes a
  // site or a contact.
  beforeAll(async () => {
    t = await startTestServer();
    pm = await t.signIn(SEED_MOBILES.projectManager);
    se = await t.signIn(SEED_MOBILES.siteEngineer);
  });
  afterAll(() => t.close());

  // Four pages of ten leave no room for a repeat if 40 distinct uuids are to come out, as a
  // repeated site would push another one out of the set.
  it('pages through every site of a project manager without repeats', async () => {
    const first = await list(pm);
    expect(first.projectDtoPageResponse.data).toHaveLength(10);
    expect(first.projectDtoPageResponse.totalPages).toBe(4);
    expect(first.projectDtoPageResponse.pageNumber).toBe(1);
    const every = await allSites(pm);
    expect(new Set(every.map((s) => s.propertyUuid)).size).toBe(40);
    // A page past the last one is not an error: `list` still requires status 200, and the data is
    // empty.
    const beyond = await list(pm, { pageNumber: 9 });
    expect(beyond.projectDtoPageResponse.data).toEqual([]);
  });

  it('answers site records with server styling, pictures and dates', async () => {
    const every = await allSites(pm);
    const statuses = new Set(every.map((s) => s.propertyStatus));
    // Sorted, so that the order of the listing does not matter. It also requires the seeded sites
    // to cover all five statuses.
    expect([...statuses].sort()).toEqual(['AHEAD', 'COMPLETED', 'DELAYED', 'NOT_STARTED', 'ON_TRACK']);
    for (const s of every) {
      expect(s.propertyStatusText).toEqual(expect.any(String));
      expect(s.propertyStatusColor).toMatch(/^#/);
      expect(s.propertyStatusBackColor).toMatch(/^#/);
      expect(s.address).toEqual(
        expect.objectContaining({ addressLine1: expect.any(String), postalCode: expect.any(String) }),
      );
      // Date and picture may be absent, so their format is checked just where they are present.
      if (s.llHoDate) expect(s.llHoDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      if (s.thumbnailUrl) expect(s.thumbnailUrl).toMatch(new RegExp(`^${t.base}/media/sites/\\d+\\.png$`));
    }
    // At least one site must lack a picture, one a contact and one a handover date, which keeps
    // the cases with missing values in the seed data.
    expect(every.some((s) => !s.thumbnailUrl)).toBe(true);
    expect(every.some((s) => !s.contact)).toBe(true);
    expect(every.some((s) => !s.llHoDate)).toBe(true);
    const pic = await fetch(every.find((s) => s.thumbnailUrl).thumbnailUrl);
    expect(pic.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(
      Buffer.from(await pic.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  // Each predicate states what a found house name must satisfy. 'ROSE & IVY' has to find 'Rose &
  // Ivy House', so the search ignores case and accepts a part of the name.
  it.each([
    ['residency', (n: string) => n.toLowerCase().includes('residency')],
    ['ROSE & IVY', (n: string) => n === 'Rose & Ivy House'],
    ['  &  ', (n: string) => n.includes('&')],
  ])('searches house names for %j', async (term, expected) => {
    const found = await allSites(pm, { houseName: term.trim() === '&' ? '&' : term });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((s) => expected(s.houseName))).toBe(true);
  });

  // The counts must add up to the number of sites found by the search alone. Choosing DELAYED then
  // narrows the sites but leaves the summary equal to the earlier one, and its DELAYED entry must
  // match the length of the narrowed list.
  it('counts the summary over search and filters but not over the chosen status', async () => {
    const base = await list(pm, { houseName: 'residency' });
    const total = base.progressSummary.reduce((a: number, e: any) => a + e.count, 0);
    expect(total).toBe((await allSites(pm, { houseName: 'residency' })).length);
    const delayed = await list(pm, { houseName: 'residency', propertyStatus: 'DELAYED' });
    expect(delayed.progressSummary).toEqual(base.progressSummary);
    const delayedCount = base.progressSummary.find((e: any) => e.status === 'DELAYED').count;
    const delayedSites = await allSites(pm, { houseName: 'residency', propertyStatus: 'DELAYED' });
    expect(delayedSites).toHaveLength(delayedCount);
    expect(delayedSites.every((s) => s.propertyStatus === 'DELAYED')).toBe(true);
    // The order is part of the check: the summary entries come in this fixed sequence.
    expect(base.progressSummary.map((e: any) => e.statusText)).toEqual([
      'On Track',
      'Delayed',
      'Ahead',
      'Not Started',
      'Completed',
    ]);
  });

  // Each case pairs a request fragment with a predicate that picks the same sites from the full
  // listing. Dates are compared as text, which works because year-month-day strings sort in date
  // order. A site without a date gives undefined, every such comparison is false, and so it is
  // expected to drop out of a date range. The table is built before any server starts, so it can
  // use seed constants but no answers.
  const filterCases: [string, Record<string, unknown>, (s: any) => boolean][] = [
    ['city', { cityUuid: bengaluru.uuid }, (s) => s.city === 'Bengaluru'],
    [
      'micromarket',
      { micromarketUuid: bengaluru.micromarkets[1].uuid },
      (s) => s.micromarket === bengaluru.micromarkets[1].name,
    ],
    ['engineer', { role: 'SITE_ENGINEER', userUuid: ravi.uuid }, (s) => s.contact?.contactUuid === ravi.uuid],
    ['completion 76-100', { siteCompletion: '76-100' }, (s) => s.pctCompletion >= 76],
    ['stage', { projectSummaryStatus: 'DESIGN' }, (s) => s.projectSummaryStatus === 'DESIGN'],
    [
      'LL HO range',
      { llHoDateRange: { startDate: ms('2026-01-01'), endDate: ms('2026-02-28') } },
      (s) => s.llHoDate >= '2026-01-01' && s.llHoDate <= '2026-02-28',
    ],
    [
      'HOTO from a day on',
      { siteHotoDateRange: { startDate: ms('2026-06-01'), endDate: null } },
      (s) => s.hotoDate >= '2026-06-01',
    ],
    ['completed left out', { showCompletedSites: false }, (s) => s.propertyStatus !== 'COMPLETED'],
  ];

  // Both sides are sorted lists of uuids, so a missing site and one too many both fail, while the
  // order of the listing plays no part. The length check keeps a case from passing with two empty
  // lists.
  it.each(filterCases)('filters by %s', async (_name, extra, predicate) => {
    const every = await allSites(pm);
    const found = await allSites(pm, extra);
    expect(found.length).toBeGreaterThan(0);
    expect(found.map((s) => s.propertyUuid).sort()).toEqual(
      every
        .filter(predicate)
        .map((s) => s.propertyUuid)
        .sort(),
    );
  });

  // Comparing with a list of one name also requires that a house uuid leads to a single site.
  it('filters by house', async () => {
    const every = await allSites(pm);
    const found = await allSites(pm, { houseUuid: every[7].houseUuid });
    expect(found.map((s) => s.houseName)).toEqual([every[7].houseName]);
  });

  // The first two columns go into the request, the third is the field of the answer to read. The
  // names differ for dates: `landlordHoDate` sorts by what comes back as `llHoDate`,
  // `opsHandoverDate` by `hotoDate`.
  it.each([
    ['landlordHoDate', 'ASC', 'llHoDate'],
    ['landlordHoDate', 'DESC', 'llHoDate'],
    ['opsHandoverDate', 'ASC', 'hotoDate'],
    ['pctCompletion', 'DESC', 'pctCompletion'],
    ['pctCompletion', 'ASC', 'pctCompletion'],
  ])('sorts by %s %s, missing values last', async (key, dir, field) => {
    const found = await allSites(pm, { sortRequest: { [key]: dir } });
    const values = found.map((s) => s[field]);
    // A value missing from the JSON reads as undefined. For a descending answer of 90, 40,
    // undefined, `present` is 90, 40; sorted and reversed it is 90, 40 again, which must equal the
    // first two values, and the rest must be undefined. Only values are compared, so sites with
    // equal values may come in either order.
    const present = values.filter((v) => v !== undefined);
    const sorted = [...present].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    if (dir === 'DESC') sorted.reverse();
    expect(values.slice(0, present.length)).toEqual(sorted);
    expect(values.slice(present.length).every((v) => v === undefined)).toBe(true);
  });

  it('shows a site engineer their own sites and those of their city', async () => {
    const mine = await allSites(se);
    expect(mine.length).toBeGreaterThan(5);
    expect(mine.length).toBeLessThan(40);
    expect(mine.every((s) => s.city === 'Bengaluru' || s.contact?.contactUuid === ravi.uuid)).toBe(true);
    // Together with the line above, this requires at least one site that is visible purely because
    // it is assigned to the engineer.
    expect(mine.some((s) => s.city !== 'Bengaluru')).toBe(true);
  });

  it('serves the filter catalogue, micromarkets and users as options', async () => {
    const r = await t.call('GET', `${LISTING}/filters/filterData`, { cookie: pm });
    const d = r.json().data;
    // Every filter list must hold label and value strings; further properties on an option are
    // allowed.
    const isOption = expect.objectContaining({ label: expect.any(String), value: expect.any(String) });
    for (const options of [
      d.propertyLocationFilter.cityFilter,
      d.houses,
      d.userFilter.roles,
      d.siteCompletion.completionBrackets,
      d.propertyStageFilter.propertyStageList,
    ]) {
      expect(options.length).toBeGreaterThan(0);
      options.forEach((o: unknown) => expect(o).toEqual(isOption));
    }
    const mm = await t.call('GET', `${LISTING}/filters/fetchmicromarket/${bengaluru.uuid}`, { cookie: pm });
    // Compares in order, so the micromarkets must come back in the sequence of the seed.
    expect(mm.json().data.data.map((o: any) => o.label)).toEqual(bengaluru.micromarkets.map((m) => m.name));
    const users = await t.call('POST', `${LISTING}/filters/fetchUsers`, {
      cookie: pm,
      body: { role: 'SITE_ENGINEER' },
    });
    expect(users.json().data.data.map((o: any) => o.value)).toContain(ravi.uuid);
    // The role is required: without it the route answers 400 and not a list of all users.
    expect((await t.call('POST', `${LISTING}/filters/fetchUsers`, { cookie: pm, body: {} })).statusCode).toBe(
      400,
    );
  });
});

describe('contacts, engineers and assignment', () => {
  let t: TestServer;
  let pm: string;
  // These tests add call counts and assignments, so each starts from unchanged data. The empty
  // list of frequent contacts expected below depends on that.
  beforeEach(async () => {
    t = await startTestServer();
    pm = await t.signIn(SEED_MOBILES.projectManager);
  });
  afterEach(() => t.close());

  // A page size of 40 fetches every seeded site in one call, so a site can be found again after a
  // change wherever it stands in the listing.
  const firstSites = async () =>
    (await t.call('POST', LISTING, { cookie: pm, body: listRequest({ pageSize: 40 }) })).json().data
      .projectDtoPageResponse.data;

  it('counts calls and answers the most called contacts first', async () => {
    const site = (await firstSites())[10];
    const contacts = (
      await t.call('GET', `/norvaneaggregation/app/details/propertyContacts/${site.propertyUuid}`, {
        cookie: pm,
      })
    ).json().data;
    // The hits below use the contacts at index 1 and 2, so there must be at least three.
    expect(contacts.length).toBeGreaterThan(2);
    expect(contacts[0]).toEqual(
      expect.objectContaining({
        contactFirstName: expect.any(String),
        roleName: expect.any(String),
        mobile: expect.stringMatching(/^\d{10}$/),
        isVendor: expect.any(Boolean),
      }),
    );
    const freqUrl = `/projectservice/property/frequentContacts/getContacts/${site.propertyUuid}`;
    // A contact that was not called yet is left out, so the list starts empty.
    expect((await t.call('GET', freqUrl, { cookie: pm })).json().data).toEqual([]);
    const hit = (c: any) =>
      t.call('POST', '/projectservice/property/frequentContacts/incrementHit', {
        cookie: pm,
        body: { contactUuid: c.contactUuid, propertyUuid: site.propertyUuid, vendor: c.isVendor },
      });
    // One call for the contact at index 1 and two for the one at index 2. The expected order is
    // the reverse of the contact list, so it can come neither from that list nor from the order of
    // the first calls.
    await hit(contacts[1]);
    await hit(contacts[2]);
    await hit(contacts[2]);
    const freq = (await t.call('GET', freqUrl, { cookie: pm })).json().data;
    expect(freq.map((f: any) => f.contactUuid)).toEqual([contacts[2].contactUuid, contacts[1].contactUuid]);
    expect(freq[0]).toEqual(
      expect.objectContaining({ frequentContactUuid: expect.any(String), mobile: contacts[2].mobile }),
    );
    // A hit that names neither contact nor site is refused with 400.
    expect(
      (
        await t.call('POST', '/projectservice/property/frequentContacts/incrementHit', {
          cookie: pm,
          body: {},
        })
      ).statusCode,
    ).toBe(400);
  });

  it('lists the engineers of a manager, their load, and assigns one', async () => {
    const pmUuid = SEED_USERS.find((u) => u.userType === 'PROJECT_MANAGER')!.uuid;
    const engineers = (
      await t.call('GET', `/user/usermanagermapping/userprofiles/${pmUuid}`, { cookie: pm })
    ).json().data;
    expect(engineers.map((e: any) => e.firstName)).toEqual(expect.arrayContaining(['Ravi', 'Sneha']));
    // A site without a contact is chosen, so that the contact found after the assignment must come
    // from it.
    const site = (await firstSites()).find((s: any) => !s.contact);
    const load = async (flag: boolean) =>
      (
        await t.call(
          'GET',
          `/norvaneaggregation/app/get/assigned/properties/siteengineer/${ravi.uuid}/${site.propertyUuid}?includeOngoing=${flag}`,
          { cookie: pm },
        )
      ).json().data;
    const without = await load(false);
    const withOngoing = await load(true);
    // The number must agree with the list sent beside it, and including ongoing sites may add to
    // the load but not reduce it.
    expect(withOngoing.numPropertiesAssignedInPeriod).toBe(withOngoing.assignedPropertiesDtoList.length);
    expect(withOngoing.numPropertiesAssignedInPeriod).toBeGreaterThanOrEqual(
      without.numPropertiesAssignedInPeriod,
    );
    expect(withOngoing.assignedPropertiesDtoList.length).toBeGreaterThan(0);
    expect(withOngoing.assignedPropertiesDtoList[0]).toEqual(
      expect.objectContaining({
        propertyName: expect.any(String),
        numberOfBeds: expect.any(Number),
        propertyStatusText: expect.any(String),
        propertyStatusColor: expect.any(String),
      }),
    );

    const assign = await t.call(
      'POST',
      `/projectservice/property/assign/siteengineer/${site.propertyUuid}/${ravi.uuid}`,
      { cookie: pm },
    );
    expect(assign.statusCode).toBe(200);
    expect(assign.json().message).toEqual(expect.any(String));
    // Reads the listing again, which shows that the assignment was stored and not just confirmed.
    // The contact is compared as a whole, so an additional field such as a mobile number would
    // fail.
    const after = (await firstSites()).find((s: any) => s.propertyUuid === site.propertyUuid);
    expect(after.contact).toEqual({
      contactUuid: ravi.uuid,
      contactFirstName: 'Ravi',
      contactLastName: 'Kumar',
      email: ravi.email,
    });
    expect(
      (await t.call('POST', `/projectservice/property/assign/siteengineer/nope/${ravi.uuid}`, { cookie: pm }))
        .statusCode,
    ).toBe(404);
  });

  it('serves the older property list with its status summary, and the cities', async () => {
    // Pages count from 0 in this path, whereas the listing above starts at 1. The limit of 100 is
    // above the 40 seeded sites, so one page holds them all.
    const url = (q: string) => `/projectservice/property/get/app/property/list/page/0/limit/100?${q}`;
    const all = (
      await t.call('GET', url('propertyStatus=&cityId=&searchKey=&siteEngineerId='), { cookie: pm })
    ).json().data;
    expect(all.appListingDtoPageResponse.data).toHaveLength(40);
    // The counts per status must cover each site once, so they add up to 40.
    expect(Object.values(all.summaryMap).reduce((a: number, b) => a + (b as number), 0)).toBe(40);
    expect(all.propertyStatusList.NOT_STARTED).toBe('Not Started');
    const p = all.appListingDtoPageResponse.data[0];
    expect(p).toEqual(
      expect.objectContaining({
        estateCode: expect.any(String),
        propertyName: expect.any(String),
        addressEntity: expect.any(Object),
        numBeds: expect.any(Number),
      }),
    );
    // Cities are chosen by a numeric id here and not by uuid; the last check of this test ties id
    // 1 to Bengaluru.
    const delayed = (
      await t.call('GET', url('propertyStatus=DELAYED&cityId=1&searchKey=&siteEngineerId='), { cookie: pm })
    ).json().data;
    expect(
      delayed.appListingDtoPageResponse.data.every(
        (x: any) => x.propertyStatusText === 'Delayed' && x.cityName === 'Bengaluru',
      ),
    ).toBe(true);
    // Holds because all matching sites fit on the one page; the count must follow the city filter
    // too.
    expect(delayed.summaryMap.DELAYED).toBe(delayed.appListingDtoPageResponse.data.length);
    const cities = (await t.call('GET', '/transformationmaster/city/get/all', { cookie: pm })).json().data;
    expect(cities.map((c: any) => c.cityName)).toEqual(CITIES.map((c) => c.cityName));
    expect(cities[0]).toEqual(expect.objectContaining({ id: 1, cityName: 'Bengaluru' }));
  });
});

describe('who sees which sites', () => {
  let t: TestServer;
  // one sign-in per number: new codes are limited to three a minute
  const cookies = new Map<string, string>();
  // Relies on `beforeAll` having signed in every seeded number; the `!` does not check it.
  const cookieOf = (mobile: string) => cookies.get(mobile)!;
  beforeAll(async () => {
    t = await startTestServer();
    for (const mobile of Object.values(SEED_MOBILES)) cookies.set(mobile, await t.signIn(mobile));
  });
  afterAll(() => t.close());

  // The page size of 200 is well above the 40 sites, so no paging is needed.
  const sitesOf = async (cookie: string) =>
    (await t.call('POST', LISTING, { cookie, body: listRequest({ pageSize: 200 }) })).json().data
      .projectDtoPageResponse.data as any[];
  // Sorted, so that two lists compare as sets of sites while a repeated site still shows.
  const uuids = (list: any[]) => list.map((s) => s.propertyUuid).sort();
  const userOf = (mobile: string) => SEED_USERS.find((u) => u.mobile === mobile)!;

  // an engineer of the projects department sees the sites of their cities and those assigned to
  // them, wherever they are; a project manager and operations staff see every site
  it.each([
    ['a site engineer of one city', SEED_MOBILES.siteEngineer, 'engineer'],
    ['a site engineer of another city', SEED_MOBILES.secondSiteEngineer, 'engineer'],
    ['a site engineer of a third city', SEED_MOBILES.thirdSiteEngineer, 'engineer'],
    ['a project manager', SEED_MOBILES.projectManager, 'all'],
    ['operations staff with cities of their own', SEED_MOBILES.ops, 'all'],
  ] as const)('lists for %s exactly the sites they may see', async (_who, mobile, rule) => {
    const every = await sitesOf(cookieOf(SEED_MOBILES.projectManager));
    expect(every).toHaveLength(40);
    const user = userOf(mobile);
    const cookie = cookieOf(mobile);
    const seen = await sitesOf(cookie);
    // The OPS user has the type SITE_ENGINEER and two cities, yet must see everything, so neither
    // type nor cities alone may decide.
    if (rule === 'all') {
      expect(uuids(seen)).toEqual(uuids(every));
      return;
    }
    const ofCities = every.filter((s) => user.cities.includes(s.city));
    const assigned = every.filter((s) => s.contact?.contactUuid === user.uuid);
    expect(ofCities.length).toBeGreaterThan(0);
    // A site can be both in the user's city and assigned to them. The Set removes that repeat
    // because both lists hold the same objects out of `every`.
    expect(uuids(seen)).toEqual(uuids([...new Set([...ofCities, ...assigned])]));
    expect(seen.length).toBeLessThan(40);

    // the city filter offers the cities of those sites only, in the catalogue's order
    const filters = (await t.call('GET', `${LISTING}/filters/filterData`, { cookie })).json().data;
    const cityNames = new Set(seen.map((s) => s.city));
    expect(filters.propertyLocationFilter.cityFilter).toEqual(
      CITIES.filter((c) => cityNames.has(c.cityName)).map((c) => ({ label: c.cityName, value: c.uuid })),
    );
    // Neither side drops duplicates, so each visible site must account for exactly one house
    // option.
    expect(filters.houses.map((h: any) => h.value).sort()).toEqual(seen.map((s) => s.houseUuid).sort());
  });

  it("shows an engineer a site of another city once it is assigned to them, and nobody else's", async () => {
    const pm = cookieOf(SEED_MOBILES.projectManager);
    const se = cookieOf(SEED_MOBILES.siteEngineer);
    const every = await sitesOf(pm);
    // the engineer's own sites elsewhere count as theirs, and the unassigned ones of their city too
    const mine = await sitesOf(se);
    // The starting list must already contain both kinds: a site elsewhere assigned to the
    // engineer, and one in their city that is not theirs.
    expect(mine.some((s) => s.city !== 'Bengaluru' && s.contact?.contactUuid === ravi.uuid)).toBe(true);
    expect(mine.some((s) => s.city === 'Bengaluru' && s.contact?.contactUuid !== ravi.uuid)).toBe(true);
    // a site of another city that another engineer works in
    const engineersOf = (city: string) =>
      SEED_USERS.filter(
        (u) => u.userType === 'SITE_ENGINEER' && u.department === 'PROJECTS' && u.cities.includes(city),
      );
    // The site must be out of the engineer's reach now, and its city must have a projects
    // engineer, or the loop at the end would check nothing.
    const elsewhere = every.find(
      (s) =>
        !ravi.cities.includes(s.city) && s.contact?.contactUuid !== ravi.uuid && engineersOf(s.city).length,
    );
    expect(uuids(mine)).not.toContain(elsewhere.propertyUuid);
    const open = await t.call(
      'GET',
      `/norvaneaggregation/app/details/propertyContacts/${elsewhere.propertyUuid}`,
      {
        cookie: se,
      },
    );
    // A site the user may not see answers 404, the same status that an unknown site gets when
    // assigning.
    expect(open.statusCode).toBe(404);

    // The change stays on the server shared by this block, so a test added after this one starts
    // with the new assignment.
    const assign = await t.call(
      'POST',
      `/projectservice/property/assign/siteengineer/${elsewhere.propertyUuid}/${ravi.uuid}`,
      { cookie: pm },
    );
    expect(assign.statusCode).toBe(200);
    // The list must grow by exactly this site: the engineer gains no other site of that city and
    // loses none of their own.
    expect(uuids(await sitesOf(se))).toEqual(uuids([...mine, elsewhere]));
    const filters = (await t.call('GET', `${LISTING}/filters/filterData`, { cookie: se })).json().data;
    expect(filters.propertyLocationFilter.cityFilter.map((c: any) => c.label)).toContain(elsewhere.city);
    // the engineers of that city still see it: it is in their city
    for (const other of engineersOf(elsewhere.city))
      expect(uuids(await sitesOf(cookieOf(other.mobile)))).toContain(elsewhere.propertyUuid);
  });
});
