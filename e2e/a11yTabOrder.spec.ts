import { expect, test } from './fixtures';

import { tabOrderFaults } from './a11yHelpers';

/**
 * A drawing card: a photograph with a button drawn in its top corner, a text and a button below.
 * `cornerLast` puts the corner button after the bottom one in the markup (drawn where it was).
 */
const card = (n: number, { group = true, cornerLast = false } = {}) => {
  const corner = `<button style="position:absolute;top:4px;right:4px;width:48px;height:48px">Delete ${n}</button>`;
  return `
  <div ${group ? 'role="group"' : ''} style="position:relative;width:170px;display:flex;flex-direction:column;background:#fff">
    <div style="height:130px;background:#ddd"></div>
    ${cornerLast ? '' : corner}
    <span>Size: 1.2 MB</span>
    <button style="height:48px">Download ${n}</button>
    ${cornerLast ? corner : ''}
  </div>`;
};

/** Two tiles a row, as the as-is grid lays them: a tall upload tile first, when there is one. */
const grid = (tiles: string, { upload = true, reversed = false } = {}) => `
  <div style="display:flex;flex-wrap:wrap;gap:12px;width:352px;padding:4px;flex-direction:${reversed ? 'row-reverse' : 'row'}">
    ${upload ? '<button style="width:170px;height:230px">Upload</button>' : ''}
    ${tiles}
  </div>`;

const CASES: { name: string; html: string; faults: string[] }[] = [
  {
    name: 'cards side by side, read tile by tile',
    html: grid(card(1) + card(2) + card(3)),
    faults: [],
  },
  {
    name: 'the same controls without their cards: a corner button after lower controls beside it',
    html: grid(card(1, { group: false }) + card(2, { group: false }) + card(3, { group: false })),
    faults: [
      'out of order: button "Delete 1" after button "Upload"',
      'out of order: button "Delete 3" after button "Download 2"',
    ],
  },
  {
    name: "a corner button after its card's lower controls",
    html: grid(card(1, { cornerLast: true }) + card(2)),
    faults: ['out of order: button "Delete 1" after button "Download 1"'],
  },
  {
    name: 'cards in the reverse of the order drawn',
    html: grid(card(1) + card(2), { upload: false, reversed: true }),
    faults: ['out of order: button "Delete 2" after button "Download 1"'],
  },
];

for (const c of CASES) {
  test(`Tab order checker: ${c.name}`, async ({ page }) => {
    await page.setContent(`<body style="margin:0">${c.html}</body>`);
    expect(await tabOrderFaults(page)).toEqual(c.faults);
  });
}
