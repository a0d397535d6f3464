// The working state of the date-range sheet of the filters: presets, working first and last days per
// date field, and what DONE stores. Plain functions over plain records, so the rules read in one place.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { DISPLAY_DATE_FORMAT } from '../../util/dates';

dayjs.extend(customParseFormat);

const DAY_MS = 24 * 60 * 60 * 1000;

/** The date fields of the filters: landlord handover, HOTO, site added. */
export type DateFieldIndex = 0 | 1 | 2;

export const DATE_PRESETS = ['Last 3 Days', 'Last 7 Days', 'Last 15 Days', 'Next 7 Days'] as const;

/** One field's working values: days as "DD-MMM-YYYY" texts. */
export type WorkingRange = { first: string | null; last: string | null; preset: number | null };

export type DateRangeState = {
  active: DateFieldIndex;
  ticks: boolean[];
  fields: [WorkingRange, WorkingRange, WorkingRange];
  /** A preset was tapped after the last day picked by hand: the pickers show nothing. */
  presetTapped: boolean;
  open: boolean;
  /** Today as "DD-MMM-YYYY", taken when the filter sheet was made. */
  today: string;
};

/** What the slice holds for a date field. */
export type StoredRange = { label: string | null; preset: number | null };

/** What DONE stores for the active field. */
export type RangeChoice = {
  field: DateFieldIndex;
  startDate: number | null;
  endDate: number | null;
  label: string | null;
  preset: number | null;
};

const empty = (): WorkingRange => ({ first: null, last: null, preset: null });
const unticked = () => DATE_PRESETS.map(() => false);

export const dayText = (at: number | Date) => dayjs(at).format(DISPLAY_DATE_FORMAT);

/** Local midnight at the start of a "DD-MMM-YYYY" day, or null for no (or an unreadable) day. */
export function dayStart(text: string | null): number | null {
  if (!text) return null;
  const d = dayjs(text, DISPLAY_DATE_FORMAT, true);
  return d.isValid() ? d.startOf('day').valueOf() : null;
}

export function initialDateRange(now: number): DateRangeState {
  return {
    active: 0,
    ticks: unticked(),
    fields: [empty(), empty(), empty()],
    presetTapped: false,
    open: false,
    today: dayText(now),
  };
}

/** The working days of a preset: ranges of whole days ending (or, for the last one, starting) today. */
export function presetDays(position: number, now: number, today: string): { first: string; last: string } {
  switch (position) {
    case 0:
      return { first: dayText(now - 2 * DAY_MS), last: today };
    case 1:
      return { first: dayText(now - 6 * DAY_MS), last: today };
    case 2:
      return { first: dayText(now - 14 * DAY_MS), last: today };
    default:
      return { first: today, last: dayText(now + 6 * DAY_MS) };
  }
}

function withField(s: DateRangeState, range: WorkingRange): DateRangeState['fields'] {
  // cast: spreading a tuple gives an array; the copy has the tuple's length
  const fields = [...s.fields] as DateRangeState['fields'];
  fields[s.active] = range;
  return fields;
}

function splitLabel(label: string | null): WorkingRange {
  if (!label) return empty();
  const at = label.indexOf(' to ');
  if (at < 0) return { first: label, last: null, preset: null };
  return { first: label.slice(0, at) || null, last: label.slice(at + 4) || null, preset: null };
}

/**
 * Opens the sheet for a field. A stored preset is ticked; the working days are read from the stored
 * label either way, so DONE without a change stores the same range again.
 */
export function openRange(s: DateRangeState, field: DateFieldIndex, stored: StoredRange): DateRangeState {
  const ticks = unticked();
  // cast: spreading a tuple gives an array; the copy has the tuple's length
  const fields = [...s.fields] as DateRangeState['fields'];
  const days = splitLabel(stored.label);
  if (stored.preset !== null && stored.preset >= 0 && stored.preset < DATE_PRESETS.length) {
    ticks[stored.preset] = true;
    fields[field] = { ...days, preset: stored.preset };
  } else {
    fields[field] = { ...days, preset: null };
  }
  return { ...s, active: field, ticks, fields, open: true };
}

export function tapPreset(s: DateRangeState, position: number, now: number): DateRangeState {
  if (s.ticks[position]) {
    return { ...s, ticks: unticked(), fields: withField(s, empty()), presetTapped: true };
  }
  const ticks = DATE_PRESETS.map((_, i) => i === position);
  const days = presetDays(position, now, s.today);
  return { ...s, ticks, fields: withField(s, { ...days, preset: position }), presetTapped: true };
}

/** A first day picked by hand. */
export function pickFirst(s: DateRangeState, day: Date): DateRangeState {
  const first = dayText(day);
  const cur = s.fields[s.active];
  const lastAt = dayStart(cur.last);
  const firstAt = dayStart(first)!;
  if (lastAt !== null && lastAt >= firstAt) {
    return { ...s, ticks: unticked(), fields: withField(s, { ...cur, first }), presetTapped: false };
  }
  return { ...s, fields: withField(s, { first, last: null, preset: null }), presetTapped: false };
}

/** A last day picked by hand: kept only on or after the first day; `accepted` tells which. */
export function pickLast(s: DateRangeState, day: Date): { state: DateRangeState; accepted: boolean } {
  const cur = s.fields[s.active];
  const firstAt = dayStart(cur.first);
  const last = dayText(day);
  if (firstAt === null || firstAt > dayStart(last)!) return { state: s, accepted: false };
  return {
    state: {
      ...s,
      ticks: unticked(),
      fields: withField(s, { first: cur.first, last, preset: null }),
      presetTapped: false,
    },
    accepted: true,
  };
}

/** What DONE stores for the active field; the sheet closes. */
export function doneRange(s: DateRangeState): { state: DateRangeState; choice: RangeChoice } {
  const cur = s.fields[s.active];
  const label = cur.first && cur.last ? `${cur.first} to ${cur.last}` : null;
  return {
    state: { ...s, open: false },
    choice: {
      field: s.active,
      startDate: dayStart(cur.first),
      endDate: dayStart(cur.last),
      label,
      preset: s.presetTapped ? cur.preset : null,
    },
  };
}

/** Cancel: the presets unticked, the active field's working values dropped, the sheet closed. */
export function cancelRange(s: DateRangeState): DateRangeState {
  return { ...s, ticks: unticked(), fields: withField(s, empty()), open: false };
}

/** The days the pickers show: none from a preset tap until a day is picked by hand. */
export function shownDays(s: DateRangeState): { first: string | null; last: string | null } {
  if (s.presetTapped) return { first: null, last: null };
  const cur = s.fields[s.active];
  return { first: cur.first, last: cur.last };
}
