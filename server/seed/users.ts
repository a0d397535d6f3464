/*
 * Holds the fixed staff records that the server is seeded with and finds one of them by mobile
 * number or by identifier. Identifiers are derived from fixed text keys, so other seed records and
 * tests can refer to the same person. The projects engineers point to the project manager through
 * `managerUuid`. A lookup that finds nothing gives undefined, which callers have to handle.
 */
import { stableUuid } from '../lib/ids';
import type { SeedUser } from '../models/users';
export type { UserType, SeedUser } from '../models/users';

/** Mobile numbers of the seeded users (10 digits, no country code). */
export const SEED_MOBILES = {
  siteEngineer: '9876543210',
  secondSiteEngineer: '9876543211',
  projectManager: '9876543212',
  ops: '9876543213',
  thirdSiteEngineer: '9876543214',
  fourthSiteEngineer: '9876543215',
} as const;

/**
 * Computed ahead of the list because the manager's own record and each `managerUuid` must hold the
 * same value.
 */
const pmUuid = stableUuid('user-pm-anita');

/**
 * Mobile numbers and uuids must stay distinct, as the lookups stop at the first match. The OPS
 * record also has the type SITE_ENGINEER, so picking out projects engineers takes both
 * `department` and `userType`.
 */
export const SEED_USERS: readonly SeedUser[] = [
  {
    uuid: stableUuid('user-se-ravi'),
    firstName: 'Ravi',
    lastName: 'Kumar',
    email: 'ravi.kumar@siteprep.test',
    mobile: SEED_MOBILES.siteEngineer,
    department: 'PROJECTS',
    userType: 'SITE_ENGINEER',
    managerUuid: pmUuid,
    cities: ['Bengaluru'],
  },
  {
    uuid: stableUuid('user-se-sneha'),
    firstName: 'Sneha',
    lastName: 'Reddy',
    email: 'sneha.reddy@siteprep.test',
    mobile: SEED_MOBILES.secondSiteEngineer,
    department: 'PROJECTS',
    userType: 'SITE_ENGINEER',
    managerUuid: pmUuid,
    cities: ['Hyderabad'],
  },
  {
    uuid: pmUuid,
    firstName: 'Anita',
    lastName: 'Sharma',
    email: 'anita.sharma@siteprep.test',
    mobile: SEED_MOBILES.projectManager,
    department: 'PROJECTS',
    userType: 'PROJECT_MANAGER',
    cities: [],
  },
  {
    uuid: stableUuid('user-ops-vikram'),
    firstName: 'Vikram',
    lastName: 'Singh',
    email: 'vikram.singh@siteprep.test',
    mobile: SEED_MOBILES.ops,
    department: 'OPS',
    userType: 'SITE_ENGINEER',
    cities: ['Bengaluru', 'Pune'],
  },
  {
    uuid: stableUuid('user-se-arjun'),
    firstName: 'Arjun',
    lastName: 'Mehta',
    email: 'arjun.mehta@siteprep.test',
    mobile: SEED_MOBILES.thirdSiteEngineer,
    department: 'PROJECTS',
    userType: 'SITE_ENGINEER',
    managerUuid: pmUuid,
    cities: ['Pune'],
  },
  {
    uuid: stableUuid('user-se-priya'),
    firstName: 'Priya',
    lastName: 'Nair',
    email: 'priya.nair@siteprep.test',
    mobile: SEED_MOBILES.fourthSiteEngineer,
    department: 'PROJECTS',
    userType: 'SITE_ENGINEER',
    managerUuid: pmUuid,
    cities: ['Gurugram'],
  },
];

/**
 * Compares the exact string, so a number with a country code or spaces finds no one.
 */
export function userByMobile(mobile: string): SeedUser | undefined {
  return SEED_USERS.find((u) => u.mobile === mobile);
}

export function userByUuid(uuid: string): SeedUser | undefined {
  return SEED_USERS.find((u) => u.uuid === uuid);
}

/** The record the user service answers for a signed-in user. */
export function publicUser(u: SeedUser) {
  // Fields are copied by name, which keeps `managerUuid` and `cities` out of the answer; a field
  // added to SeedUser stays out until it is listed here.
  return {
    uuid: u.uuid,
    firstName: u.firstName,
    lastName: u.lastName,
    email: u.email,
    mobile: u.mobile,
    department: u.department,
    userType: u.userType,
  };
}
