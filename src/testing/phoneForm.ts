// Test support: multipart forms as the phone has them. The phone's FormData is React Native's class
// with Expo's patch (jest-expo stubs the patch out), and the phone's fetch turns a form into bytes
// with Expo's own conversion, which refuses a part that is neither text, a Blob nor an object with
// `bytes()` ("Unsupported FormDataPart implementation").
/* eslint-disable @typescript-eslint/no-require-imports */
export const PhoneFormData: typeof FormData = require('react-native/Libraries/Network/FormData').default;
(
  jest.requireActual('expo/src/winter/FormData') as {
    installFormDataPatch: (f: typeof FormData) => unknown;
  }
).installFormDataPatch(PhoneFormData);
const { convertFormDataAsync } = jest.requireActual('expo/src/winter/fetch/convertFormData') as {
  convertFormDataAsync: (form: FormData) => Promise<{ body: Uint8Array; boundary: string }>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Forms of any FormData class (the phone's, or one a test built with Node's own). */
export function isForm(v: unknown): v is FormData {
  return (
    v instanceof PhoneFormData ||
    (typeof v === 'object' && v !== null && Object.prototype.toString.call(v) === '[object FormData]')
  );
}

/** The body and content type that the phone's fetch sends for a form; throws where the phone throws. */
export async function phoneFormBody(form: FormData): Promise<{ body: Uint8Array; contentType: string }> {
  const { body, boundary } = await convertFormDataAsync(form);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The text that the phone's fetch writes for a form. */
export async function phoneWrites(form: FormData): Promise<string> {
  return new TextDecoder().decode((await phoneFormBody(form)).body);
}

/** Makes the phone's FormData the one every test builds with `new FormData()`. */
export function installPhoneFormData() {
  Object.assign(globalThis, { FormData: PhoneFormData });
}
