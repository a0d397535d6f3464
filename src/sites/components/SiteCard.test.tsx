/*
 * Holds the site card to its size rules across text sizes. The two tables pin the line counts and
 * chip placement that addressLines and siteCardLayout give for a text scale, and the next test
 * compares card heights between scales. The last test passes a computed layout to a rendered
 * SiteCard and reads the height and line limits back from the drawn elements, so a layout value
 * that the card stops using fails here.
 */
import { render, screen } from '@testing-library/react-native';

import type { Site } from '../types';
import { addressLines, SiteCard, siteCardLayout } from './SiteCard';
import { loadSessionCookie } from '../../util/sessionHeaders';

// The stored session is read once a run, as the first picture draws; read it before any test draws
// one, so no picture redraws after its test has ended.
beforeAll(() => loadSessionCookie());

describe('the lines of a site address', () => {
  // The count rises in steps: 0.85 and 1 share 2 lines, while 2 already needs 6. NaN gives the
  // same count as scale 1.
  it.each`
    scale         | lines
    ${1}          | ${2}
    ${0.85}       | ${2}
    ${1.1}        | ${3}
    ${1.3}        | ${4}
    ${2}          | ${6}
    ${3}          | ${10}
    ${Number.NaN} | ${2}
  `('at text size $scale: $lines', ({ scale, lines }) => {
    expect(addressLines(scale)).toBe(lines);
  });
});

describe('the layout of a card at a text size', () => {
  it.each`
    scale   | nameLines | placeLines | dateLines | chipBesideName
    ${1}    | ${2}      | ${1}       | ${1}      | ${true}
    ${1.25} | ${2}      | ${2}       | ${2}      | ${true}
    ${1.5}  | ${2}      | ${2}       | ${2}      | ${false}
    ${2}    | ${2}      | ${2}       | ${2}      | ${false}
    ${3}    | ${3}      | ${3}       | ${3}      | ${false}
  `('at $scale: lines of $nameLines, $placeLines and $dateLines', ({ scale, ...lines }) => {
    const layout = siteCardLayout(scale);
    // The column names double as layout keys, because the rest of each row is spread into the
    // expected object; renaming a layout field means renaming its column.
    expect(layout).toMatchObject({ ...lines, addressLines: addressLines(scale) });
    expect(layout.length).toBe(layout.height + 12);
  });

  it('grows with the text and never falls under the picture and the icons', () => {
    const heights = [0.85, 1, 1.1, 1.25, 1.3, 1.5, 2, 3].map((s) => siteCardLayout(s).height);
    // The first height has no smaller neighbour and is skipped; from there on, two equal heights
    // fail too.
    heights.forEach((h, i) => i > 0 && expect(h).toBeGreaterThan(heights[i - 1]));
    // picture 84, icon row 36 below, padding and border
    expect(heights[0]).toBeGreaterThanOrEqual(84 + 10 + 36 + 26);
    // An unusable scale, NaN or zero, falls back to exactly the layout of scale 1.
    expect(siteCardLayout(Number.NaN)).toEqual(siteCardLayout(1));
    expect(siteCardLayout(0)).toEqual(siteCardLayout(1));
  });

  it('draws the card at that height, with every text held to its lines', () => {
    const layout = siteCardLayout(2);
    const actions = { onOpen: jest.fn(), onEngineer: jest.fn(), onMap: jest.fn(), onContacts: jest.fn() };
    // The record has no HOTO date, which is why the second date line is expected to read Not
    // Assigned.
    const site = {
      propertyUuid: 'a',
      houseName: 'A very long house name that goes on',
      propertyStatusText: 'On Track',
      micromarket: 'Kharadi',
      city: 'Pune',
      address: { addressLine1: '12 Lane', addressLine2: 'Block B', cityName: 'Pune', postalCode: '411014' },
      brandName: 'Brand',
      llHoDate: '2024-03-05',
    } as Site;
    render(<SiteCard site={site} actions={actions} layout={layout} />);
    expect(screen.getByTestId('site-card-a')).toHaveStyle({ height: layout.height });
    const lines = (t: string) => screen.getByText(t).props.numberOfLines;
    expect(lines('A very long house name that goes on')).toBe(layout.nameLines);
    expect(lines('On Track')).toBe(1);
    expect(lines('Kharadi, Pune')).toBe(layout.placeLines);
    expect(lines('12 Lane, Block B Pune 411014')).toBe(layout.addressLines);
    expect(lines('\u2022 LL HO: 05-Mar-2024')).toBe(layout.dateLines);
    expect(lines('\u2022 HOTO: Not Assigned')).toBe(layout.dateLines);
    expect(lines('Brand')).toBe(1);
  });
});
