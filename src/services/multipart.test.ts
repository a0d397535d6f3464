/*
 * Checks how a photo address becomes a file record and how an upload form gets its file part,
 * reading the result from a fake that records what was appended. The replaceable form maker and
 * the fake's records outlive a test, so both are reset after each one.
 */
import { fileFormFake } from '../platform/fakes/fileForm';
import { multipartConfig, photoFileOf, setUploadFormMaker, uploadForm } from './multipart';

afterEach(() => {
  setUploadFormMaker(null);
  fileFormFake.reset();
});

// The dot in the folder "a.b" has no effect: the name is cut after the last "/" first, so the type
// comes from "c.png".
test.each([
  ['file:///data/photos/IMG_1.jpeg', 'IMG_1.jpeg', 'image/jpeg'],
  ['/tmp/a.b/c.png', 'c.png', 'image/png'],
])('photoFileOf(%p)', (uri, name, type) => {
  expect(photoFileOf(uri)).toEqual({ uri, name, type });
});

test('the form carries the file from the platform facility in its field ("attachment" unless named)', async () => {
  const file = photoFileOf('file:///x.jpg');
  const photo = await uploadForm(file);
  const doc = await uploadForm({ uri: 'file:///d.pdf', name: 'd.pdf', type: 'application/pdf' }, 'file');
  expect(fileFormFake.appended).toEqual([
    { field: 'attachment', file },
    { field: 'file', file: { uri: 'file:///d.pdf', name: 'd.pdf', type: 'application/pdf' } },
  ]);
  expect(photo.get('attachment')).toBeTruthy();
  expect(doc.get('file')).toBeTruthy();
  expect(multipartConfig()).toEqual({ headers: { 'Content-Type': 'multipart/form-data' } });
});

test('a file that cannot be read fails the form; a test maker takes over and is restored', async () => {
  fileFormFake.fail = true;
  await expect(uploadForm(photoFileOf('file:///gone.jpg'))).rejects.toThrow();
  const made: string[] = [];
  setUploadFormMaker((file, field) => {
    made.push(`${field}:${file.name}`);
    return new FormData();
  });
  await uploadForm(photoFileOf('file:///y.jpg'));
  setUploadFormMaker(null);
  fileFormFake.fail = false;
  await uploadForm(photoFileOf('file:///z.jpg'));
  expect(made).toEqual(['attachment:y.jpg']);
  // gone.jpg failed before it was recorded, and y.jpg went to the test maker, which bypasses the
  // platform facility.
  expect(fileFormFake.appended.map((a) => a.file.name)).toEqual(['z.jpg']);
});
