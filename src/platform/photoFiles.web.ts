// In the browser a picked or re-encoded picture is a blob address that ends with the page. It is kept
// in the page's storage instead, under a file-like local path, so that it survives a reload and can
// still be uploaded by a later pass.
const PREFIX = 'file:///web-photos/';
const KEY_PREFIX = 'web_photo_';

function keyOf(path: string): string | null {
  if (!path.startsWith(PREFIX)) return null;
  return KEY_PREFIX + path.slice(PREFIX.length);
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

export async function keepPhoto(uri: string): Promise<string> {
  const blob = await (await fetch(uri)).blob();
  const dataUrl = await readAsDataUrl(blob);
  const name = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}.jpg`;
  window.localStorage.setItem(KEY_PREFIX + name, dataUrl);
  return PREFIX + name;
}

export function photoSource(path: string): string {
  const key = keyOf(path);
  if (!key) return path;
  return window.localStorage.getItem(key) ?? path;
}

function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const meta = dataUrl.slice(5, comma);
  const type = meta.split(';')[0] || 'image/jpeg';
  const bin = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

export function photoUploadForm(): ((path: string, name: string, type: string) => unknown) | null {
  return (path, name, type) => {
    const key = keyOf(path);
    const stored = key ? window.localStorage.getItem(key) : null;
    if (!stored) throw new Error(`The photo ${name} is no longer on this device`);
    const form = new FormData();
    form.append('attachment', new Blob([dataUrlToBlob(stored)], { type }), name);
    return form;
  };
}
