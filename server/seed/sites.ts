/*
 * Builds the fixed set of sites that other seeds loop over, along with the cities, statuses and
 * contacts they draw on. buildSites turns each house name into a site, and nearly every other
 * value follows from its index through remainders, so a given day and user list yield the same
 * sites. Dates are offsets from that day, which parseToday settles first. buildContacts then takes
 * a finished site and looks its engineer and manager up in SEED_USERS again, so it needs sites
 * made from the same users.
 */
import { stableUuid } from '../lib/ids';
import { SEED_USERS, type SeedUser } from './users';
import type { PropertyStatus, City, SiteContactRef, Site, Contact } from '../models/sites';
export type { PropertyStatus, City, SiteContactRef, Site, Contact } from '../models/sites';

/**
 * The order is used for dealing statuses out to sites: index 0 is ON_TRACK, 1 DELAYED, and 5 is
 * ON_TRACK again.
 */
export const STATUS_ORDER: readonly PropertyStatus[] = [
  'ON_TRACK',
  'DELAYED',
  'AHEAD',
  'NOT_STARTED',
  'COMPLETED',
];

export const STATUS_STYLE: Record<PropertyStatus, { text: string; color: string; backColor: string }> = {
  COMPLETED: { text: 'Completed', color: '#1E7B45', backColor: '#DDF5E6' },
  AHEAD: { text: 'Ahead', color: '#2456C9', backColor: '#E3ECFF' },
  NOT_STARTED: { text: 'Not Started', color: '#5F6368', backColor: '#ECEDEF' },
  DELAYED: { text: 'Delayed', color: '#C62828', backColor: '#FDE4E4' },
  ON_TRACK: { text: 'On Track', color: '#B26A00', backColor: '#FFF1D6' },
};

export const STAGES = [
  { label: 'Design', value: 'DESIGN' },
  { label: 'Civil Work', value: 'CIVIL_WORK' },
  { label: 'MEP Work', value: 'MEP' },
  { label: 'Furnishing', value: 'FURNISHING' },
  { label: 'SL Operated', value: 'SL_OPERATED' },
] as const;

/**
 * Both ends are inclusive and the brackets meet without overlap, so 25 falls in the first and 26
 * in the second. That works for whole percentages, which is what buildSites produces.
 */
export const COMPLETION_BRACKETS = [
  { label: '0 - 25%', value: '0-25', min: 0, max: 25 },
  { label: '26 - 50%', value: '26-50', min: 26, max: 50 },
  { label: '51 - 75%', value: '51-75', min: 51, max: 75 },
  { label: '76 - 100%', value: '76-100', min: 76, max: 100 },
] as const;

function city(
  id: number,
  cityName: string,
  stateName: string,
  postalPrefix: string,
  lat: number,
  lng: number,
  mms: string[],
): City {
  // Ids are derived from names, so renaming a city changes its uuid and those of its micromarkets.
  // The city name is part of the micromarket text to keep equal names in two cities apart.
  return {
    id,
    uuid: stableUuid(`city-${cityName}`),
    cityName,
    stateName,
    postalPrefix,
    lat,
    lng,
    micromarkets: mms.map((name) => ({ uuid: stableUuid(`mm-${cityName}-${name}`), name })),
  };
}

export const CITIES: readonly City[] = [
  city(1, 'Bengaluru', 'Karnataka', '560', 12.9716, 77.5946, [
    'Koramangala',
    'HSR Layout',
    'Whitefield',
    'Indiranagar',
  ]),
  city(2, 'Hyderabad', 'Telangana', '500', 17.385, 78.4867, ['Gachibowli', 'Madhapur', 'Kondapur']),
  city(3, 'Pune', 'Maharashtra', '411', 18.5204, 73.8567, ['Kharadi', 'Hinjewadi', 'Viman Nagar']),
  city(4, 'Gurugram', 'Haryana', '122', 28.4595, 77.0266, ['DLF Phase 3', 'Sohna Road']),
];

/**
 * One site is built per name, so the length of this list sets the number of sites; inserting a
 * name in the middle shifts the index, and with it nearly all data, of the later ones.
 */
export const HOUSE_NAMES = [
  'Maple Residency',
  'Rose & Ivy House',
  'Sunrise Villa',
  'Green Nest Homes',
  'Palm Grove',
  'Lotus & Lily Residency',
  'Cedar Court',
  'Blue Bell Enclave',
  'The Orchid House',
  'Silver Oak Residency',
  'Jasmine Heights',
  'Banyan Tree Villa',
  'Coral Bay Homes',
  'Amber & Sage House',
  'Willow Creek',
  'Lakeview Residency',
  'Hilltop Haven',
  'Mango Meadows',
  'Tulip Terrace',
  'Ivory Towers',
  'Pinecrest Villa',
  'Skyline Nest',
  'Riverstone House',
  'Garden & Grace Homes',
  'Marigold Manor',
  'Peacock Residency',
  'Saffron Suites',
  'Emerald Enclave',
  'Neem Tree House',
  'Golden Leaf Villa',
  'Crescent Court',
  'Moonlight Residency',
  'Bamboo Grove',
  'Starlight Homes',
  'Cinnamon House',
  'Wisteria Lane',
  'Harbour View',
  'Magnolia Residency',
  'Fern & Feather House',
  'Urban Nest 40',
];

/**
 * BRANDS and BD_NAMES are as long as CITIES and indexed by the same i, so each city ends up with
 * one brand and one BD name. STREETS has six entries and does vary within a city.
 */
const BRANDS = ['UrbanNest', 'CoHaven', 'StayWell', 'NestCo'];
const STREETS = ['5th Cross Road', '12th Main', 'Park Avenue', 'Lake Road', 'Temple Street', 'Ring Road'];
const BD_NAMES = ['Karthik Subramanian', 'Meera', 'Rohit Malhotra', 'Deepa Iyer'];

export function isoDay(base: Date, offsetDays: number): string {
  // The Date constructor accepts days outside the month and carries over: the 3rd with offset -5
  // becomes a day late in the previous month. Working with calendar parts avoids the hour shifts
  // that adding milliseconds causes when clocks change.
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + offsetDays);
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${d.getFullYear()}-${mm}-${dd}`;
}

export function parseToday(today?: string): Date {
  // A missing or differently shaped string falls through to the current day. The parts are passed
  // separately, with the month lowered by one, because parsing the string directly would give UTC
  // midnight instead of local midnight.
  if (today && /^\d{4}-\d{2}-\d{2}$/.test(today)) {
    const [y, m, d] = today.split('-').map(Number);
    return new Date(y, m - 1, d);
  }
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function engineersOf(cityName: string): SeedUser[] {
  return SEED_USERS.filter(
    (u) => u.userType === 'SITE_ENGINEER' && u.department === 'PROJECTS' && u.cities.includes(cityName),
  );
}

function ref(u: SeedUser): SiteContactRef {
  return { contactUuid: u.uuid, contactFirstName: u.firstName, contactLastName: u.lastName, email: u.email };
}

/** Builds the seed sites. Dates are laid out around `today` so the date presets of the filters find sites. */
export function buildSites(today?: string): Site[] {
  const base = parseToday(today);
  // The seed users must include a PROJECT_MANAGER; without one, reading pm.uuid below would throw.
  // The first one found manages every site.
  const pm = SEED_USERS.find((u) => u.userType === 'PROJECT_MANAGER')!;
  const allEngineers = SEED_USERS.filter(
    (u) => u.userType === 'SITE_ENGINEER' && u.department === 'PROJECTS',
  );
  return HOUSE_NAMES.map((houseName, i) => {
    const c = CITIES[i % CITIES.length];
    // Moves to the next micromarket once per full round of the cities. Site 5 is in the second
    // city, and floor(5 / 4) = 1 picks that city's second micromarket.
    const mm = c.micromarkets[Math.floor(i / CITIES.length) % c.micromarkets.length];
    const propertyStatus = STATUS_ORDER[i % STATUS_ORDER.length];
    // Sites under way get 5 to 94 percent, never 0 or 100, so the figure can't contradict the
    // status: index 1 gives 5 + 17 = 22.
    const pctCompletion =
      propertyStatus === 'COMPLETED' ? 100 : propertyStatus === 'NOT_STARTED' ? 0 : 5 + ((i * 17) % 90);
    const stage =
      propertyStatus === 'COMPLETED'
        ? 'SL_OPERATED'
        : propertyStatus === 'NOT_STARTED'
          ? 'DESIGN'
          : ['CIVIL_WORK', 'MEP', 'FURNISHING'][i % 3];
    // Dates step by six days per site, from 90 days before the base day to 144 after it, giving
    // past and future cases.
    const llOffset = i * 6 - 90;
    // The two dates are left out on different cycles, so sites exist with both, with only one, and
    // with neither. When both are present, the second is 21 days after the first.
    const llHoDate = i % 7 === 3 ? undefined : isoDay(base, llOffset);
    const hotoDate = i % 6 === 4 ? undefined : isoDay(base, llOffset + 21);
    const locals = engineersOf(c.cityName);
    let contact: SiteContactRef | undefined;
    // Index 2, 7, 12 and so on have no engineer. As statuses follow the same cycle of five, these
    // are exactly the AHEAD sites.
    if (i % 5 !== 2) {
      // most sites go to an engineer of their city; every ninth one to an engineer from elsewhere
      const pool = i % 9 === 8 ? allEngineers.filter((e) => !locals.includes(e)) : locals;
      const eng = i % 9 === 8 ? pool[Math.floor(i / 9) % pool.length] : pool[i % pool.length];
      // With an empty pool the remainder is NaN and the lookup yields undefined, so the site
      // simply stays without a contact.
      if (eng) contact = ref(eng);
    }
    const n = i + 1;
    const hasPicture = i % 8 !== 5;
    // `index` counts from 0, but ids, the estate code and picture names use n, which starts at 1:
    // site 0 in Bengaluru is EST-BEN-1001. The postal suffix runs from 010 to 098, and the
    // coordinates are shifted a few hundredths of a degree around the city's centre so that
    // markers spread out.
    return {
      index: i,
      propertyUuid: stableUuid(`site-${n}`),
      houseUuid: stableUuid(`house-${n}`),
      estateCode: `EST-${c.cityName.slice(0, 3).toUpperCase()}-${String(1000 + n)}`,
      houseName,
      propertyStatus,
      micromarket: mm.name,
      micromarketUuid: mm.uuid,
      city: c.cityName,
      cityUuid: c.uuid,
      cityId: c.id,
      address: {
        addressLine1: `${10 + ((i * 37) % 390)}, ${STREETS[i % STREETS.length]}`,
        addressLine2: `${mm.name} ${['Stage 1', 'Sector 2', 'Block B', 'Phase 2'][i % 4]}`,
        cityName: c.cityName,
        postalCode: `${c.postalPrefix}${String(10 + ((i * 13) % 89)).padStart(3, '0')}`,
      },
      thumbnailPath: hasPicture ? `/media/sites/${n}.png` : undefined,
      extraPicturePaths: hasPicture
        ? Array.from({ length: i % 3 }, (_, k) => `/media/sites/${n}-${k + 1}.png`)
        : [],
      brandName: BRANDS[i % BRANDS.length],
      llHoDate,
      hotoDate,
      liveDate: hotoDate,
      addedOn: isoDay(base, -(200 - i * 4)),
      pctCompletion,
      stage,
      contact,
      managerUuid: pm.uuid,
      latitude: Number((c.lat + ((i % 7) - 3) * 0.011).toFixed(6)),
      longitude: Number((c.lng + ((i % 5) - 2) * 0.013).toFixed(6)),
      numBeds: 6 + ((i * 5) % 30),
      numRooms: 3 + ((i * 3) % 12),
      bdName: BD_NAMES[i % BD_NAMES.length],
      bdContact: `98450${String(10000 + i * 7).slice(-5)}`,
    };
  });
}

/**
 * Each entry is first name, last name and role, in the order buildContacts destructures them; the
 * trade name stands in for the last name.
 */
const VENDORS: [string, string, string][] = [
  ['Suresh', 'Carpentry Works', 'Carpentry Vendor'],
  ['Imran', 'Sparks & Sons Electricals', 'Electrical Vendor'],
  ['Joseph', 'FlowRight Plumbing', 'Plumbing Vendor'],
  ['Lakshmi', 'ColourCraft Paints', 'Painting Vendor'],
];

/** A seeded user as one of a site's contacts. */
export function userContact(user: SeedUser, roleName: string): Contact {
  return {
    contactUuid: user.uuid,
    contactFirstName: user.firstName,
    contactLastName: user.lastName,
    roleName,
    mobile: user.mobile,
    isVendor: false,
  };
}

/** The people connected with a site: its engineer, the manager, the BD contact and a few vendors. */
export function buildContacts(site: Site): Contact[] {
  // Sites 7, 18 and 29 have no contacts at all, not even a manager.
  if (site.index % 11 === 7) return [];
  const list: Contact[] = [];
  if (site.contact) {
    // The lookup succeeds because buildSites took the contact from the same SEED_USERS; a site
    // with any other contact would break userContact.
    const eng = SEED_USERS.find((u) => u.uuid === site.contact!.contactUuid)!;
    list.push(userContact(eng, 'Site Engineer'));
  }
  const pm = SEED_USERS.find((u) => u.uuid === site.managerUuid)!;
  list.push(userContact(pm, 'Project Manager'));
  // Only the first word is the first name. A single-word name leaves bdRest empty, so the last
  // name becomes an empty string.
  const [bdFirst, ...bdRest] = site.bdName.split(' ');
  list.push({
    contactUuid: stableUuid(`bd-${site.bdName}`),
    contactFirstName: bdFirst,
    contactLastName: bdRest.join(' '),
    roleName: 'BD Manager',
    mobile: site.bdContact,
    isVendor: false,
  });
  // Gives one to four vendors, taken in a row from the site's index and wrapping round. The count
  // never exceeds the list, so no vendor repeats: index 5 gets two, at positions 1 and 2.
  const vendorCount = 1 + (site.index % VENDORS.length);
  for (let k = 0; k < vendorCount; k++) {
    const [first, last, role] = VENDORS[(site.index + k) % VENDORS.length];
    // Id and mobile depend on the vendor's place in the list, not on the site, so a vendor appears
    // as the same contact everywhere; position 1 ends in 20111.
    list.push({
      contactUuid: stableUuid(`vendor-${first}-${last}`),
      contactFirstName: first,
      contactLastName: last,
      roleName: role,
      mobile: `97400${String(20000 + ((site.index + k) % VENDORS.length) * 111).slice(-5)}`,
      isVendor: true,
    });
  }
  return list;
}
