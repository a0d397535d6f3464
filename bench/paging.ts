// Merges 100 pages of 10 sites into the My Sites list and prints the cost of page 1 and of page 100.
// Run: npx tsx bench/paging.ts
import {
  fetchedHouseData,
  mySitesInitialState,
  mySitesReducer,
  type MySitesState,
} from '../src/sites/mySitesSlice';

const PAGES = 100;
const SIZE = 10;
const ROUNDS = 400;

function page(n: number) {
  return Array.from({ length: SIZE }, (_, i) => ({
    propertyUuid: `site-${n}-${i}`,
    houseName: `House ${n}-${i}`,
    propertyStatus: 'ON_TRACK',
    propertyStatusText: 'On Track',
    micromarket: 'HSR Layout',
    city: 'Bengaluru',
    address: {
      addressLine1: `${i} Main Road`,
      addressLine2: 'Sector 2',
      cityName: 'Bengaluru',
      postalCode: '560102',
    },
    thumbnailUrl: `/assets/sites/${i}.png`,
    llHoDate: '2026-03-05',
    hotoDate: '2026-04-05',
  }));
}

const pages = Array.from({ length: PAGES }, (_, n) => page(n + 1));

// The list as it stands before each page arrives.
const before: MySitesState[] = [];
let s: MySitesState = mySitesInitialState;
for (let n = 0; n < PAGES; n++) {
  before.push(s);
  s = mySitesReducer(s, fetchedHouseData(pages[n], false));
}
if (s.houseData.length !== PAGES * SIZE) throw new Error(`merge lost sites: ${s.houseData.length}`);

function cost(n: number): number {
  const samples: number[] = [];
  const action = fetchedHouseData(pages[n - 1], false);
  for (let r = 0; r < ROUNDS; r++) {
    const t = process.hrtime.bigint();
    mySitesReducer(before[n - 1], action);
    samples.push(Number(process.hrtime.bigint() - t) / 1000);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

for (let w = 0; w < 3; w++) {
  cost(1);
  cost(PAGES);
}
const first = cost(1);
const last = cost(PAGES);
console.log('page merge benchmark (median of', ROUNDS, 'merges each)');
console.log(`page 1:   ${first.toFixed(1)} us`);
console.log(`page ${PAGES}: ${last.toFixed(1)} us  (list of ${(PAGES - 1) * SIZE} sites before it)`);
console.log(`ratio page ${PAGES}/page 1: ${(last / first).toFixed(2)}x  (target <= 1.5x)`);
