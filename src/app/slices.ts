import { features, type FeatureReducers } from './features';

/** The eighteen slices of the application store, in the order of the slice table. */
export const SLICE_TABLE = [
  'properties',
  'propertyDetails',
  'answers',
  'user',
  'projectSchedule',
  'asIs',
  'siteVisit',
  'gfcDrawing',
  'grn',
  'boi',
  'boiReceive',
  'designVf',
  'vendor',
  'gcSchedule',
  'gcAddNewTask',
  'hoto',
  'mySites',
  'llHoDoc',
] as const;

export type SliceName = (typeof SLICE_TABLE)[number];

// Every slice of a feature stands in the table, and every name of the table has a feature's slice.
type Unlisted = Exclude<keyof FeatureReducers, SliceName>;
type Missing = Exclude<SliceName, keyof FeatureReducers>;
const tableMatchesFeatures: [Unlisted, Missing] extends [never, never] ? true : [Unlisted, Missing] = true;
void tableMatchesFeatures;

type Slices = { [K in SliceName]: FeatureReducers[K] };

function assemble(): Slices {
  const all: Partial<Record<string, unknown>> = {};
  for (const [name, feature] of Object.entries(features)) {
    for (const [slice, reducer] of Object.entries(feature.reducers)) {
      if (slice in all) throw new Error(`slice "${slice}" of ${name} is already given by another feature`);
      all[slice] = reducer;
    }
  }
  // cast: Object.fromEntries loses the keys; SLICE_TABLE lists every key of Slices
  return Object.fromEntries(SLICE_TABLE.map((slice) => [slice, all[slice]])) as Slices;
}

/** Slice name -> reducer, assembled from the features in table order. */
export const slices = assemble();
