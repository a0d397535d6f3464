/*
 * Tests the handover logic without drawing a screen: how a picked file becomes a page record, how
 * the page lists change, and how pages of different properties are kept apart. The upload tests
 * pass recording stubs for the request and dispatch, while the list tests send actions to a real
 * store and read the result back. One shared suite runs against both the hoto and llHoDoc slices,
 * which have to keep the same list rules.
 */
import { makeStore } from '../app/store';
import { handleUpload, isPdfName, pageNameOf } from './hoto/handleUpload';
import { failed, init, reset, success } from './hoto/slice';
import * as ll from './llho/slice';
import { pagesOf } from './hoto/pages';
import type { PageRecord } from './hoto/types';

/**
 * A page as it stands when its upload starts: uploading, with no status yet.
 */
const page = (uuid: number, name = `p${uuid}.jpg`): PageRecord => ({
  uri: `file:///x/${name}`,
  name,
  propertyUuid: 'prop-1',
  uuid,
  isUploading: true,
  isPdf: false,
});

describe('handover page names', () => {
  it.each([
    ['scan.pdf', true],
    ['scan.PDF', false],
    ['scan.Pdf', false],
    ['pdf', true],
    ['scanpdf', false],
    ['a.b.pdf', true],
    ['photo.jpg', false],
    ['', false],
  ])('%p is a PDF: %p', (name, pdf) => expect(isPdfName(name)).toBe(pdf));

  it('a photo without a name is named after the last segment of its address', () => {
    expect(pageNameOf({ uri: 'file:///cache/ImagePicker/abc.jpeg' })).toBe('abc.jpeg');
    expect(pageNameOf({ uri: 'file:///x/y', name: 'Signed.pdf' })).toBe('Signed.pdf');
  });

  it('abandoned picks add nothing; a picked file starts an upload with a fresh page', () => {
    const requests: PageRecord[] = [];
    // Records the page it is given and returns an empty thunk. As dispatch is a mock, that thunk
    // is never run and nothing is uploaded.
    const request = (p: PageRecord) => {
      requests.push(p);
      return async () => {};
    };
    const dispatch = jest.fn();
    // An abandoned pick can be marked in two ways, by type "cancel" or by the cancelled flag, and
    // either alone must stop the upload.
    handleUpload({ uri: '', type: 'cancel' }, request, 'prop-1', dispatch);
    handleUpload({ uri: '', cancelled: true }, request, 'prop-1', dispatch);
    expect(requests).toHaveLength(0);
    handleUpload(
      { uri: 'file:///d/Signed.pdf', name: 'Signed.pdf', type: 'success' },
      request,
      'prop-1',
      dispatch,
    );
    handleUpload({ uri: 'file:///d/two.pdf', type: 'success' }, request, 'prop-1', dispatch);
    expect(requests[0]).toMatchObject({
      name: 'Signed.pdf',
      propertyUuid: 'prop-1',
      isUploading: true,
      isPdf: true,
    });
    expect(requests[0].status).toBeUndefined();
    // The uuid is how a later result finds its page, so two picks must not share one.
    expect(requests[0].uuid).not.toBe(requests[1].uuid);
    expect(dispatch).toHaveBeenCalledTimes(2);
  });
});

// Each row gives a slice's action creators and a selector for its list, because the two lists sit
// at different places in the state.
describe.each([
  [
    'hoto',
    { reset, init, success, failed },
    (s: ReturnType<ReturnType<typeof makeStore>['getState']>) => s.hoto.hotoData,
  ],
  [
    'llHoDoc',
    { reset: ll.reset, init: ll.init, success: ll.success, failed: ll.failed },
    (s: ReturnType<ReturnType<typeof makeStore>['getState']>) => s.llHoDoc.llHoDocData,
  ],
])('the %s slice', (_name, a, pages) => {
  it('appends, replaces by uuid in any order, and ignores results after a reset', () => {
    const store = makeStore();
    store.dispatch(a.init(page(1)));
    store.dispatch(a.init(page(2)));
    // The results arrive in the reverse of the order in which the pages were added, yet the list
    // must stay 1, 2: a result replaces its page in place.
    store.dispatch(a.failed({ ...page(2), isUploading: false, status: false }));
    store.dispatch(a.success({ ...page(1), isUploading: false, status: true }));
    expect(pages(store.getState()).map((p) => [p.uuid, p.status])).toEqual([
      [1, true],
      [2, false],
    ]);
    store.dispatch(a.reset());
    // Page 1 is no longer in the list, so its late result has nothing to replace and must not be
    // added.
    store.dispatch(a.success({ ...page(1), isUploading: false, status: true }));
    expect(pages(store.getState())).toEqual([]);
  });

  it('a payload that is not a page leaves the list as it was', () => {
    const store = makeStore();
    store.dispatch(a.init(page(1)));
    // Written as raw objects because the typed creators would not accept a null or absent payload.
    store.dispatch({ type: a.success.type, payload: null });
    store.dispatch({ type: a.init.type });
    expect(pages(store.getState())).toHaveLength(1);
  });
});

describe('pages of two properties', () => {
  // Hides the outer helper of the same name, as these tests need to choose the property.
  const page = (uuid: number, propertyUuid: string): PageRecord => ({
    uri: `file:///p${uuid}.pdf`,
    name: `p${uuid}.pdf`,
    propertyUuid,
    uuid,
    isUploading: true,
    isPdf: true,
  });

  it('a late answer for a page of another property changes nothing, and each screen shows its own', () => {
    const store = makeStore();
    store.dispatch(init(page(1, 'A')));
    // the screen opens again, for B, before A's upload answered
    store.dispatch(reset());
    // It reuses uuid 1 on purpose, so only the property tells this page from the one whose answer
    // comes next.
    store.dispatch(init(page(1, 'B')));
    store.dispatch(success({ ...page(1, 'A'), status: true, isUploading: false }));
    expect(store.getState().hoto.hotoData).toEqual([page(1, 'B')]);
    const mixed = [page(1, 'A'), page(2, 'B')];
    expect(pagesOf(mixed, 'B')).toEqual([page(2, 'B')]);
    expect(pagesOf([page(2, 'B')], 'B')).toEqual([page(2, 'B')]);
  });
});
