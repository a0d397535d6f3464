import { isBareFileName } from './fileNames';

// Long enough for the browser to have taken the file over (it reads the address when the download
// starts, which some browsers do after the click has returned).
const REVOKE_AFTER_MS = 40_000;

/**
 * The browser's download of a file of the app's own services: fetched with the page's cookies (the
 * session), kept as a blob and saved under `fileName`, so that a private file arrives instead of a
 * tab with the service's refusal. An answer other than 2xx or a failed request throws and saves
 * nothing. Gives the blob's address (revoked soon after).
 */
export async function openServiceFile(
  url: string,
  fileName: string,
  _headers?: Record<string, string>,
): Promise<string> {
  if (!isBareFileName(fileName)) throw new Error('not a bare file name');
  const res = await fetch(url, { credentials: 'include' });
  if (!res.ok) throw new Error(`download failed: response has status ${res.status}`);
  const blob = await res.blob();
  const address = URL.createObjectURL(blob);
  try {
    const a = document.createElement('a');
    a.href = address;
    a.download = fileName;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } catch (e) {
    URL.revokeObjectURL(address);
    throw e;
  }
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
  return address;
}

// Typed against the phone's module: the same names with the same signatures.
void ({ openServiceFile } satisfies typeof import('./fileOpen'));
