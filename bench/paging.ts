// Merges 100 pages of 10 sites into the My Sites list and prints the cost of page 1 and of page 100.
// Run: npx tsx bench/paging.ts
import {
  fetchedHouseData,
  mySitesInitialState,
  mySitesReducer,
  type MySitesState,
} from '../src/sites/mySites/slice';

const PAGES = 100;
const SIZE = 10;
const ROUNDS = 200;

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

// The list grows page by page, as on a phone: each page is merged into the list that the one before made.
function listBefore(n: number): MySitesState {
  let s: MySitesState = mySitesInitialState;
  for (let k = 0; k < n - 1; k++) s = mySitesReducer(s, fetchedHouseData(pages[k], false));
  return s;
}

const full = mySitesReducer(listBefore(PAGES), fetchedHouseData(pages[PAGES - 1], false));
if (full.houseData.length !== PAGES * SIZE) throw new Error(`merge lost sites: ${full.houseData.length}`);

function cost(n: number): number {
  const samples: number[] = [];
  const action = fetchedHouseData(pages[n - 1], false);
  for (let r = 0; r < ROUNDS; r++) {
    const state = listBefore(n);
    const t = process.hrtime.bigint();
    mySitesReducer(state, action);
    samples.push(Number(process.hrtime.bigint() - t) / 1000);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

for (let w = 0; w < 2; w++) {
  cost(1);
  cost(PAGES);
}
const first = cost(1);
const last = cost(PAGES);
console.log('page merge benchmark (median of', ROUNDS, 'merges each)');
console.log(`page 1:   ${first.toFixed(1)} us`);
console.log(`page ${PAGES}: ${last.toFixed(1)} us  (list of ${(PAGES - 1) * SIZE} sites before it)`);
console.log(`ratio page ${PAGES}/page 1: ${(last / first).toFixed(2)}x  (target <= 1.5x)`);
