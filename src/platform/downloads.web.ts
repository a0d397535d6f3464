/**
 * The browser's download of an address under the given name; gives the address. The page's own
 * cookie jar carries the session, so no headers are set here (a link cannot carry any).
 */
export async function saveDownload(
  url: string,
  fileName: string,
  _headers?: Record<string, string>,
): Promise<string> {
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  return url;
}

// Typed against the phone's module: the same names with the same signatures.
void ({ saveDownload } satisfies typeof import('./downloads'));
