export async function deleteFile(_uri: string): Promise<void> {}

export async function downloadFile(url: string): Promise<string> {
  return url;
}
