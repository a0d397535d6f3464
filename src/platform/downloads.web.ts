/** The browser's download of an address under the given name; gives the address. */
export async function saveDownload(url: string, fileName: string): Promise<string> {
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
