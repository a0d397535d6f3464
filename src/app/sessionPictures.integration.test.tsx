// Pictures and downloads of the app's own files on the phone, against the local services (which
// serve an upload only with the session): the app keeps the session itself, so the address alone
// would reach the services without it.
import { render, screen } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';

import { SEED_MOBILES } from '../../server/seed/users';
import { ImagePreview } from '../kit/ImagePreview';
import { downloadsFake } from '../platform/fakes/downloads';
import { CACHE_DIR, filesFake } from '../platform/fakes/files';
import { secureStorageFake } from '../platform/fakes/secureStorage';
import { GfcDrawingTile } from '../execution/gfc/components/GfcDrawingTile';
import { uploadImageAPI } from '../receipt/item/api';
import { downloadChallans } from '../receipt/bulk/screens/BoiItemDetailsScreen';
import { COOKIE_KEY } from '../services/cookieClient';
import { connectClients, phoneFetch, signInAs } from '../testing/http';
import { control, startLocalServices } from '../testing/localServices';
import { SessionImage } from '../widgets/SessionImage';

// Sends a receipt picture to the local server, takes the address that comes back and checks which
// headers the app's viewers and its download code attach to it. The cookie that sign-in left in
// secure storage is the expected value throughout. Addresses on the services' own host must carry
// it, while local files and other hosts must not. The components are rendered without loading a
// picture, so the first test repeats the request itself to show that the header is what makes the
// server answer.
jest.setTimeout(60_000);

let server: FastifyInstance;
let host = '';
beforeAll(async () => {
  ({ server, host } = await startLocalServices({ onSms: () => undefined }));
}, 60_000);
afterAll(() => server.close(), 60_000);
// The order matters: sign-in goes through the clients, so they need the host first, and it comes
// after the server's reset so that the session is made on the fresh state.
beforeEach(async () => {
  connectClients(host);
  filesFake.reset();
  downloadsFake.reset();
  await control(host, '/__test/reset');
  await signInAs(SEED_MOBILES.siteEngineer);
});

/** A receipt picture sent from the phone: the address the services give back. */
async function uploadedPicture(): Promise<string> {
  const doc = await uploadImageAPI(filesFake.write(`${CACHE_DIR}ImageManipulator/receipt-1.jpg`), 'okImages');
  const url = String(doc?.label ?? '');
  // The address must lie on the services' own host; otherwise the tests below would be checking
  // the rule for foreign hosts.
  expect(url.startsWith(`${host}/uploads/`)).toBe(true);
  return url;
}

type Source = { uri: string; headers?: Record<string, string> };
const sourceOf = (testID: string) => screen.getByTestId(testID).props.source as Source;

test("the viewer's picture of an upload carries the session, which the services need to serve it", async () => {
  const url = await uploadedPicture();
  const stored = secureStorageFake.data.get(COOKIE_KEY)!;
  render(
    <ImagePreview images={[{ uri: url }]} isImageViewVisible handleOnCloseImageView={() => undefined} />,
  );
  const source = sourceOf('image-preview-image-0');
  // An exact match: the source carries the cookie and no other header.
  expect(source).toEqual({ uri: url, headers: { Cookie: stored } });
  // the native loader sends exactly these headers and no platform cookies
  const withSession = await phoneFetch(url, { headers: source.headers, credentials: 'omit' });
  expect(withSession.status).toBe(200);
  // The same address without the header gives 401, so the 200 above is owed to the cookie alone.
  const bare = await phoneFetch(url, { credentials: 'omit' });
  expect(bare.status).toBe(401);
});

test('a drawing tile of our services sends the session, a local file and another host get none', async () => {
  const url = await uploadedPicture();
  const stored = secureStorageFake.data.get(COOKIE_KEY)!;
  render(
    <>
      <GfcDrawingTile drawing={{ thumbNailUrl: url, floor: 'Ground' } as never} testID="own" />
      <SessionImage
        testID="local"
        source={{ uri: 'file:///data/user/0/app/files/waiting-uploads/1-a.jpg' }}
      />
      <SessionImage testID="other" source={{ uri: 'https://maps.other.example/tile.png' }} />
    </>,
  );
  // Without this rule the session cookie would be handed to a host that has nothing to do with the
  // services.
  expect(sourceOf('local').headers).toBeUndefined();
  expect(sourceOf('other').headers).toBeUndefined();
  // The tile gives its picture its own test id with "-image" added, so "own" is found as
  // "own-image".
  expect(sourceOf('own-image')).toEqual({ uri: url, headers: { Cookie: stored } });
});

test('challan downloads of our services carry the session; another host gets none', async () => {
  const url = await uploadedPicture();
  const stored = secureStorageFake.data.get(COOKIE_KEY)!;
  // Files are named by their place in the list, counted from 1, with an extension that fits the
  // file: the second address, ending in .pdf, is saved as Challan2.pdf.
  await downloadChallans({ challanCopy: [url, 'https://files.other.example/challan.pdf'] });
  expect(downloadsFake.saved).toEqual([
    { url, fileName: 'Challan1.jpg', headers: { Cookie: stored } },
    { url: 'https://files.other.example/challan.pdf', fileName: 'Challan2.pdf' },
  ]);
});
