/*
 * Checks that seeding happens once per area and never overwrites later changes. Each test opens
 * the state on a temporary folder, alters it, closes it and opens the same folder again to see
 * what survived.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openState } from './state';

// every test starts a server of its own: generous limits for a loaded machine
jest.setTimeout(30_000);

describe('the seed', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'siteprep-seed-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is written on the first start only: a restart keeps what changed', () => {
    const first = openState({ dataDir: dir, today: '2026-03-15' });
    const site = first.sites.all()[0];
    // Not a seeded user, so finding it after the restart cannot be the result of seeding again.
    const contact = { contactUuid: 'x', contactFirstName: 'New', contactLastName: 'One', email: 'n@x.test' };
    first.sites.setEngineer(site.propertyUuid, contact);
    first.collection<{ n: number }>('area.record').put(site.propertyUuid, 'r1', { n: 1 });
    first.close();
    // A different today on purpose: the stored day from the first start must win.
    const again = openState({ dataDir: dir, today: '2030-01-01' });
    expect(again.today).toBe('2026-03-15');
    expect(again.sites.get(site.propertyUuid)!.contact).toEqual(contact);
    expect(again.collection('area.record').get(site.propertyUuid, 'r1')).toEqual({ n: 1 });
    again.close();
  });

  it('a folder seeded before an area existed gets that area at its next start, and only that', () => {
    // Kinds to keep; whatever else the first start wrote counts as area data.
    const CORE = [
      'site',
      'site.contact',
      'site.frequentHit',
      'sfr.report',
      'sfr.answer',
      'ofr.report',
      'ofr.answer',
    ];
    const first = openState({ dataDir: dir, today: '2026-03-15' });
    const site = first.sites.all()[0];
    const areaKinds = first.store.kinds().filter((k) => !CORE.includes(k));
    // Guards against an empty list, with which the final arrayContaining check would pass without
    // proving anything.
    expect(areaKinds.length).toBeGreaterThan(0);
    // as if the folder came from before the goods receipt area: its records and its mark gone
    first.transaction(() => {
      // The argument lists what survives, not what is removed, as the kinds check further down
      // confirms.
      first.store.wipe(CORE);
      first.store.setMeta('seededAreas', JSON.stringify(['sites', 'sfr', 'ofr']));
    });
    // A change in an area still marked as seeded; it would be lost if the next start seeded sites
    // again.
    first.sites.setEngineer(site.propertyUuid, {
      contactUuid: 'kept',
      contactFirstName: 'K',
      contactLastName: 'K',
      email: 'k@x.test',
    });
    // CORE is copied first because sort works in place.
    expect(first.store.kinds()).toEqual([...CORE].sort());
    first.close();

    const again = openState({ dataDir: dir });
    expect(again.store.kinds()).toEqual(expect.arrayContaining(areaKinds));
    expect(again.sites.get(site.propertyUuid)!.contact?.contactUuid).toBe('kept');
    again.close();
  });
});
