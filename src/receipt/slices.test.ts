/*
 * Sends plain actions through a store and checks which slice each one reaches. The list trios and
 * the item trios feed two slices, boi and boiReceive: some actions land in both, others in just
 * one, and the expectations pin down that split. Each test makes its own store, but within a test
 * the order of dispatches matters, since later checks rely on what earlier ones left.
 */
import { makeStore } from '../app/store';
import { grnTrio } from './overview/slice';
import { itemGcTrio, itemInstall, itemTrio } from './item/slice';
import { boiTrio, gcTrio, installTrio, vendorTrio } from './vendors/slice';

describe('the receipt slices', () => {
  it('a list load lands in both boi and boiReceive, and an item load in both too', () => {
    const store = makeStore();
    const list = { data: [{ uuid: 'a' }] };
    store.dispatch(boiTrio.fetching());
    expect(store.getState().boi.loadingBoiDetails).toBe(true);
    expect(store.getState().boiReceive.loadingBoiDetails).toBe(true);
    store.dispatch(boiTrio.fetched(list));
    // toBe compares by identity: both slices must hold the very object dispatched, not a copy.
    expect(store.getState().boi.boiDetails).toBe(list);
    expect(store.getState().boiReceive.boiDetails).toBe(list);

    const one = { data: { itemDto: { quantityToRecieve: 3 } } };
    store.dispatch(itemInstall.fetching());
    expect(store.getState().boi.loadingInstallDetails).toBe(true);
    store.dispatch(itemInstall.fetched(one));
    expect(store.getState().boi.installDetails).toBe(one);
    expect(store.getState().boiReceive.boiInstallDetails).toBe(one);
    store.dispatch(itemTrio.error('x'));
    expect(store.getState().boi.boiError).toBe('x');
  });

  it('the error types that differ between the two slices stay apart', () => {
    const store = makeStore();
    store.dispatch(installTrio.error('list failed'));
    expect(store.getState().boi.installError).toBe('list failed');
    expect(store.getState().boiReceive.boiInstallError).toBeUndefined();
    store.dispatch(itemInstall.error('item failed'));
    expect(itemInstall.error('').type).toBe('FETCHED_BOI_DETAILS_INSTALL_ERROR');
    expect(store.getState().boiReceive.boiInstallError).toBe('item failed');
    // Checked again after the item failure, which must not overwrite the list's text.
    expect(store.getState().boi.installError).toBe('list failed');
    // The item answer comes second, so a reducer that let it into boi would replace the empty list
    // there.
    store.dispatch(gcTrio.fetched({ data: [] }));
    store.dispatch(itemGcTrio.fetched({ data: {} }));
    expect(store.getState().boi.gcDetails).toEqual({ data: [] });
    expect(store.getState().boiReceive.boiGcDetails).toEqual({ data: {} });
  });

  it('the overview drops the last summary when a load starts, and a failed load leaves none', () => {
    const store = makeStore();
    store.dispatch(grnTrio.fetched({ data: { itemRecieved: 3 } }));
    store.dispatch(grnTrio.fetching());
    // toEqual takes an undefined key and a missing one as equal, so a reducer may clear a field
    // either way.
    expect(store.getState().grn).toEqual({
      loadingGrnDetails: true,
      grnDetails: undefined,
      grnError: undefined,
    });
    store.dispatch(grnTrio.error('down'));
    expect(store.getState().grn).toEqual({
      loadingGrnDetails: false,
      grnDetails: undefined,
      grnError: 'down',
    });
    store.dispatch(vendorTrio.fetched(undefined));
    expect(store.getState().vendor.loadingVendorDetails).toBe(false);
    expect(vendorTrio.fetched(undefined).type).toBe('FETCHED_VENDOR_LIST');
  });
});
