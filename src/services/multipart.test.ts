import { makeUploadForm, nativeUploadForm, photoFileOf, setUploadFormMaker } from './multipart';

afterEach(() => setUploadFormMaker(null));

test.each([
  ['file:///data/photos/IMG_1.jpeg', 'IMG_1.jpeg', 'image/jpeg'],
  ['/tmp/a.b/c.png', 'c.png', 'image/png'],
])('photoFileOf(%p)', (path, name, type) => {
  expect(photoFileOf(path)).toEqual({ path, name, type });
});

test('the phone form carries the file record in its field; a test maker takes over and is restored', () => {
  const form = makeUploadForm('file:///x.jpg', 'x.jpg', 'image/jpeg');
  expect(form.get('attachment')).toBeTruthy();
  const made: string[][] = [];
  setUploadFormMaker((path, name, type, field) => {
    made.push([path, name, type, field ?? '']);
    return nativeUploadForm(path, name, type, field);
  });
  makeUploadForm('file:///d.pdf', 'd.pdf', 'application/pdf', 'file');
  expect(made).toEqual([['file:///d.pdf', 'd.pdf', 'application/pdf', 'file']]);
  setUploadFormMaker(null);
  makeUploadForm('file:///y.jpg', 'y.jpg', 'image/jpeg');
  expect(made).toHaveLength(1);
});
